import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseReadyLine } from '../platform/src/contract/ready.js';

export interface RunningPlatform {
  url: string;
  gameUrl: string;
  stop(): Promise<void>;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the stand-in on free ports with its test-control API, and waits for its ready line. */
export function startPlatform(): Promise<RunningPlatform> {
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve(root, 'node_modules/tsx/dist/cli.mjs'), resolve(root, 'platform/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PLATFORM_PORT: '0',
        PLATFORM_GAME_PORT: '0',
        PLATFORM_TEST_CONTROL: '1',
        PLATFORM_APP_DIR: resolve(root, 'dist/app/browser'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      rejectStart(new Error('stand-in did not start within 20 s:\n' + output));
    }, 20_000);
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      // The whole output so far is parsed, since one chunk may end in the middle of the ready
      // line.
      const ready = parseReadyLine(output);
      if (!ready) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolveStart({
        url: ready.url,
        gameUrl: ready.gameUrl,
        stop: () =>
          new Promise<void>((done) => {
            // A past exit is not emitted again, so waiting for it here would never end.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // This also fires after a normal stop, when the promise is already resolved and the rejection
    // has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(new Error(`stand-in exited with ${String(code)} before it was ready:\n${output}`));
    });
  });
}
