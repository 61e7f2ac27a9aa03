import { spawnSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { REPO_DIR } from '../src/paths.js';
import { makeAppDir } from './helpers.js';
import { useStandIn } from './stand-in.js';

const readShipped = async (name: string): Promise<Record<string, unknown>> =>
  JSON.parse(await readFile(join(REPO_DIR, 'src/assets', name), 'utf8')) as Record<string, unknown>;

describe('the environment files the app ships', () => {
  it('are written from environment-hosts.json and up to date', () => {
    // `--check` is run in a process of its own with the same node binary. Its stderr is compared
    // before the exit status, so a failure shows what the script complained of.
    const check = spawnSync(process.execPath, [join(REPO_DIR, 'scripts/environment-files.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  // The second column is a key of `environment-hosts.json` and the third the `env` written to the
  // file; stage and test differ there only in their hosts.
  it.each([
    ['environment.config', 'production', 'production', 'WebParlor-3.0'],
    ['environment.stage.config', 'stage', 'development', 'WebParlor-DEV'],
    ['environment.test.config', 'test', 'development', 'WebParlor-DEV'],
  ])('%s names the %s servers', async (name, hosts, env, clientapp) => {
    const settings = JSON.parse(await readFile(join(REPO_DIR, 'environment-hosts.json'), 'utf8')) as Record<
      string,
      Record<string, string>
    >;
    expect(await readShipped(name)).toEqual({
      env,
      webservices_url: settings[hosts]?.['webservices_url'],
      clientapp,
      siteskin: 'TarrowmeadeCom',
      operator_site_url: settings['operator']?.['operator_site_url'],
      device_check_url: settings['operator']?.['device_check_url'],
      support_desk_url: settings['operator']?.['support_desk_url'],
    });
  });

  describe('under the stand-in', () => {
    let app: Awaited<ReturnType<typeof makeAppDir>>;
    const platform = useStandIn(async () => {
      app = await makeAppDir();
      await mkdir(join(app.appDir, 'assets'), { recursive: true });
      const shipped = await readFile(join(REPO_DIR, 'src/assets/environment.config'), 'utf8');
      await writeFile(join(app.appDir, 'assets', 'environment.config'), shipped);
      return { appDir: app.appDir };
    });
    afterAll(() => app.cleanUp());

    it('are replaced by its own, which point at it', async () => {
      const served = (await (await fetch(`${platform.url}/assets/environment.config`)).json()) as Record<
        string,
        unknown
      >;
      expect(served['webservices_url']).toBe(`${platform.url}/api`);
    });
  });
});
