import { Injectable, isDevMode } from '@angular/core';

import { consoleWriter } from './console-writer';
import { redact } from './redact';

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * The one way the app writes to the console. Every line names its source unit and goes through
 * redaction, so secrets never reach the log. All levels are written; a production build writes
 * them when the browser is idle (see `consoleWriter`).
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  log(source: string, ...args: unknown[]): void {
    write('log', source, args);
  }

  info(source: string, ...args: unknown[]): void {
    write('info', source, args);
  }

  warn(source: string, ...args: unknown[]): void {
    write('warn', source, args);
  }

  error(source: string, ...args: unknown[]): void {
    write('error', source, args);
  }

  debug(source: string, ...args: unknown[]): void {
    write('debug', source, args);
  }
}

const writer = consoleWriter(!isDevMode());

export function write(level: LogLevel, source: string, args: unknown[]): void {
  writer.write(level, [`[${source}]`, ...args.map((arg) => redact(arg))]);
}

/** For the few places outside injection (module-level objects). */
export const log = {
  log: (source: string, ...args: unknown[]): void => write('log', source, args),
  warn: (source: string, ...args: unknown[]): void => write('warn', source, args),
  error: (source: string, ...args: unknown[]): void => write('error', source, args),
};
