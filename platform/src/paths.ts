/*
 * Derives absolute folder paths from this module's own location, so they hold whatever directory
 * the process is started in.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The platform folder and the repository around it. */
export const PLATFORM_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(PLATFORM_DIR, '..');
export const FIXTURES_DIR = resolve(PLATFORM_DIR, 'fixtures');
export const STATIC_DIR = resolve(PLATFORM_DIR, 'static');
export const DEFAULT_APP_DIR = resolve(REPO_DIR, 'dist/app/browser');
