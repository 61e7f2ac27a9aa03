/*
 * Turns environment variables into the platform's options. Ports and the tag manager origin are
 * checked while they are read, so a malformed value throws here with the variable's name in the
 * message; unset ports and an unset or empty app folder fall back to defaults.
 */
import { resolve } from 'node:path';

import { TAG_MANAGER_ORIGIN } from './middleware/content-security-policy.js';
import { REPO_DIR } from './paths.js';
import type { PlatformOptions } from './server.js';

function origin(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name];
  // Unset and empty stay apart in the result: undefined for the one, an empty string for the
  // other.
  if (value === undefined || value === '') return value;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  // The text must equal its own parsed origin, so a path, a trailing slash, an upper-case host or
  // a spelled-out default port is refused.
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== value)
    throw new Error(`${name} must be an origin such as ${TAG_MANAGER_ORIGIN}, or empty`);
  return value;
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  // The pattern keeps out forms that Number would accept, such as "1e3" or "80.5"; five digits
  // still allow 99999, hence the second test.
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535`);
  return Number(value);
}

/** Settings from the environment; every variable is optional. */
export function readSettings(env: NodeJS.ProcessEnv): PlatformOptions {
  const appDir = env['PLATFORM_APP_DIR'];
  return {
    port: port(env, 'PLATFORM_PORT', 8100),
    gamePort: port(env, 'PLATFORM_GAME_PORT', 8101),
    testControl: env['PLATFORM_TEST_CONTROL'] === '1',
    tagManagerOrigin: origin(env, 'PLATFORM_TAG_MANAGER_ORIGIN'),
    appDir: resolve(REPO_DIR, appDir === undefined || appDir === '' ? 'dist/app/browser' : appDir),
  };
}
