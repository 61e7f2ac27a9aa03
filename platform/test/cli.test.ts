/*
 * Tests how the server is configured and started from outside. The first group passes plain
 * objects to the settings reader, so it needs no process. The second spawns the real entry point,
 * waits for its output or exit, and probes it over HTTP or by opening ports. Those tests depend on
 * listeners being attached before the awaited event can happen.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { REPO_DIR } from '../src/paths.js';
import { readSettings } from '../src/settings.js';

describe('readSettings', () => {
  it('defaults every setting', () => {
    // toEqual ignores properties that are undefined, so an unset tag manager origin need not be
    // listed here.
    expect(readSettings({})).toEqual({
      port: 8100,
      gamePort: 8101,
      testControl: false,
      appDir: join(REPO_DIR, 'dist/app/browser'),
    });
  });

  it('reads ports, the control switch and an app folder relative to the repository', () => {
    // Port 0 must be kept as a number and not be mistaken for a missing value, since the command
    // line tests rely on it.
    expect(
      readSettings({
        PLATFORM_PORT: '0',
        PLATFORM_GAME_PORT: '9001',
        PLATFORM_TEST_CONTROL: '1',
        PLATFORM_APP_DIR: 'out/app',
      }),
    ).toEqual({ port: 0, gamePort: 9001, testControl: true, appDir: join(REPO_DIR, 'out/app') });
    // The word "true" does not switch the control API on, although "1" does, and an absolute
    // folder is not joined to the repository path.
    expect(readSettings({ PLATFORM_TEST_CONTROL: 'true', PLATFORM_APP_DIR: '/srv/app' })).toMatchObject({
      testControl: false,
      appDir: '/srv/app',
    });
  });

  // 65536 is one above the highest TCP port, and 80.5 is a number but not a whole one. The error
  // has to name the variable to change.
  it.each(['-1', '65536', 'http', '80.5'])('refuses the port %j', (value) => {
    expect(() => readSettings({ PLATFORM_PORT: value })).toThrow(/PLATFORM_PORT/);
  });

  it.each([
    ['https://tags.example.test', 'https://tags.example.test'],
    ['', ''],
  ])('reads the tag manager origin %j', (value, origin) => {
    expect(readSettings({ PLATFORM_TAG_MANAGER_ORIGIN: value }).tagManagerOrigin).toBe(origin);
  });

  // An origin has no path, so the first value fails. The second would add a source of its own to a
  // policy built from it, and the third is a script address.
  it.each(['https://tags.example.test/gtm.js', "https://a.test 'unsafe-inline'", 'javascript:alert(1)'])(
    'refuses the tag manager origin %j',
    (value) => {
      expect(() => readSettings({ PLATFORM_TAG_MANAGER_ORIGIN: value })).toThrow(
        /PLATFORM_TAG_MANAGER_ORIGIN/,
      );
    },
  );
});

describe('command line', () => {
  it('prints one ready line, serves, and stops on SIGTERM', async () => {
    // Port 0 lets the system choose free ports, so the test cannot collide with a server that is
    // already running.
    const child = spawn(
      process.execPath,
      [join(REPO_DIR, 'node_modules/tsx/dist/cli.mjs'), join(REPO_DIR, 'platform/src/main.ts')],
      {
        env: { ...process.env, PLATFORM_PORT: '0', PLATFORM_GAME_PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    child.stdout.setEncoding('utf8');
    const ready = new Promise<{ url: string; gameUrl: string }>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        // A chunk may end in the middle of the line, so the text is collected and matched only
        // once the newline has arrived.
        stdout += chunk;
        const match = /^PLATFORM_READY (\{.*\})\n/.exec(stdout);
        if (match?.[1]) resolve(JSON.parse(match[1]) as { url: string; gameUrl: string });
      });
      // An exit before the ready line fails the test at once instead of leaving it to time out.
      // After the line has been read, this rejection has no effect.
      child.once('exit', (code) => reject(new Error(`exited with ${String(code)}`)));
    });
    // Attached before the signal is sent, so the exit event cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));

    const { url, gameUrl } = await ready;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(gameUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${url}/api/configuration/get-config-data?clientapp=x`)).status).toBe(200);
    // Nothing here sets PLATFORM_TEST_CONTROL, so the control paths must be unknown. A value of 1
    // inherited from the environment would change that.
    expect((await fetch(`${url}/__control/log`)).status).toBe(404);

    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(stdout.trim().split('\n')).toHaveLength(1);
  });

  it('on a taken port says so in one line, exits, and frees the port it had taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const takenPort = (taken.address() as AddressInfo).port;
    // Only the game port is occupied, so the child can open its main port first and has something
    // to give back when the second one fails.
    const mainPort = await freePort();
    try {
      const child = spawn(
        process.execPath,
        [join(REPO_DIR, 'node_modules/tsx/dist/cli.mjs'), join(REPO_DIR, 'platform/src/main.ts')],
        {
          env: { ...process.env, PLATFORM_PORT: String(mainPort), PLATFORM_GAME_PORT: String(takenPort) },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let stderr = '';
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', (chunk: string) => (stderr += chunk));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      expect(stderr.trim()).toBe(
        `port ${takenPort} is in use: stop the other server or set PLATFORM_GAME_PORT`,
      );
      // the main port it had opened is free again
      const again = createServer();
      // Listening on the same port is the proof, because it would raise an error if the port were
      // still held.
      await new Promise<void>((resolve, reject) => {
        again.once('error', reject);
        again.listen(mainPort, '127.0.0.1', resolve);
      });
      await new Promise((resolve) => again.close(resolve));
    } finally {
      // Closed even when an assertion fails, so the listener does not outlive the test.
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});

/**
 * Lets the system pick a port by listening on 0, then closes the server again. The number is not
 * reserved afterwards, so use it at once.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address.
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
