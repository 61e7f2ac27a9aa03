/*
 * Checks when and in what order `consoleWriter` reaches the console. Console methods are replaced
 * by spies that append "level parts" to `written`, and a fake window queues idle callbacks until a
 * test runs them. Each test writes lines, triggers an idle moment or a page event where needed,
 * and compares `written`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { consoleWriter } from './console-writer';

type IdleTask = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

/** A window whose idle callbacks run only when the test says so. */
function idleWindow() {
  const tasks: IdleTask[] = [];
  const listeners = new Map<string, () => void>();
  const scope = {
    requestIdleCallback: (task: IdleTask) => tasks.push(task),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  } as unknown as Window;
  const runIdle = (remaining: number[], didTimeout = false): void => {
    const task = tasks.shift();
    // Each `timeRemaining()` call uses up one number, and an exhausted list answers 0, which ends
    // a drain that has not timed out.
    task?.({ didTimeout, timeRemaining: () => remaining.shift() ?? 0 });
  };
  return { scope, tasks, runIdle, fire: (type: string) => listeners.get(type)?.() };
}

describe('consoleWriter', () => {
  let written: string[];

  beforeEach(() => {
    written = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        written.push(`${level} ${parts.join(' ')}`);
      });
    }
  });

  afterEach(() => vi.restoreAllMocks());

  it('writes at once when not deferred', () => {
    const idle = idleWindow();
    const writer = consoleWriter(false, idle.scope);
    writer.write('log', ['[config]', 'loading config']);
    expect(written).toEqual(['log [config] loading config']);
    expect(idle.tasks).toHaveLength(0);
  });

  it('holds lines until the browser is idle, then writes them in order with their levels', () => {
    const idle = idleWindow();
    const writer = consoleWriter(true, idle.scope);
    writer.write('log', ['[a]', 'one']);
    writer.write('warn', ['[b]', 'two']);
    writer.write('info', ['[c]', 'three']);
    expect(written).toEqual([]);
    // The first write sets `scheduled`, so the next two join the held lines without asking for
    // another callback.
    expect(idle.tasks).toHaveLength(1);
    // one line always, a second while time remains, the rest at the next idle moment
    idle.runIdle([10, 0]);
    expect(written).toEqual(['log [a] one', 'warn [b] two']);
    // The first drain read 10 and went on, then read 0 and stopped with one line held, so it
    // queued this second callback.
    idle.runIdle([0]);
    expect(written).toEqual(['log [a] one', 'warn [b] two', 'info [c] three']);
  });

  it('writes everything once the wait for an idle moment has timed out', () => {
    const idle = idleWindow();
    const writer = consoleWriter(true, idle.scope);
    writer.write('log', ['[a]', 'one']);
    writer.write('log', ['[a]', 'two']);
    // `didTimeout` is tested before `timeRemaining()`, so the empty list is not read; without the
    // timeout its 0 would stop the drain after one line.
    idle.runIdle([], true);
    expect(written).toEqual(['log [a] one', 'log [a] two']);
  });

  it('writes an error at once, after the lines held before it', () => {
    const idle = idleWindow();
    const writer = consoleWriter(true, idle.scope);
    writer.write('log', ['[a]', 'before']);
    writer.write('error', ['[a]', 'failed']);
    expect(written).toEqual(['log [a] before', 'error [a] failed']);
    // The error's flush does not cancel the callback already queued; it now runs with nothing held
    // and must not write a line twice.
    idle.runIdle([10]);
    expect(written).toHaveLength(2);
  });

  it('writes what it holds when the page goes away', () => {
    const idle = idleWindow();
    const writer = consoleWriter(true, idle.scope);
    writer.write('debug', ['[a]', 'last words']);
    idle.fire('pagehide');
    expect(written).toEqual(['debug [a] last words']);
  });

  it('writes at once where the browser has no idle callbacks', () => {
    // Without `requestIdleCallback` the writer does not defer, and registers no `pagehide`
    // listener, so an empty object suffices.
    const writer = consoleWriter(true, {} as Window);
    writer.write('log', ['[a]', 'now']);
    expect(written).toEqual(['log [a] now']);
  });
});
