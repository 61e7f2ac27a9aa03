#!/usr/bin/env node
// Writes the shipped environment files (src/assets/environment*.config) from the one place that
// names the servers and the operator's own addresses, environment-hosts.json; with --check only says
// whether they are up to date.
// The build copies src/assets as it stands, so the files are kept in the repository.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const FILES = {
  'environment.config': { hosts: 'production', env: 'production', clientapp: 'WebParlor-3.0' },
  'environment.stage.config': { hosts: 'stage', env: 'development', clientapp: 'WebParlor-DEV' },
  'environment.test.config': { hosts: 'test', env: 'development', clientapp: 'WebParlor-DEV' },
};
const SITE_SKIN = 'TarrowmeadeCom';
/**
 * The operator's addresses, the same in every environment file: its web site (the logo, the side
 * menu and the site's own pages such as "players-club/" start from it, so it ends with "/"), the
 * installed app's device check and the support desk used while the server names none.
 */
const OPERATOR_KEYS = ['operator_site_url', 'device_check_url', 'support_desk_url'];

function operatorSettings(settings) {
  const operator = settings.operator ?? {};
  return Object.fromEntries(
    OPERATOR_KEYS.map((key) => {
      const url = operator[key];
      if (typeof url !== 'string' || !/^https?:\/\/[^/]+/.test(url))
        throw new Error(`environment-hosts.json: "operator.${key}" must be an http(s) address`);
      if (key === 'operator_site_url' && !url.endsWith('/'))
        throw new Error('environment-hosts.json: "operator.operator_site_url" must end with "/"');
      return [key, url];
    }),
  );
}

/** The text of each shipped file from the host settings. */
export function environmentFiles(settings) {
  const operator = operatorSettings(settings);
  return Object.fromEntries(
    Object.entries(FILES).map(([name, file]) => {
      const hosts = settings[file.hosts];
      const url = hosts?.webservices_url;
      if (typeof url !== 'string' || !/^https?:\/\/[^/]+/.test(url) || url.endsWith('/'))
        throw new Error(
          `environment-hosts.json: "${file.hosts}.webservices_url" must be an http(s) address without a trailing "/"`,
        );
      const body = { env: file.env, webservices_url: url, clientapp: file.clientapp, siteskin: SITE_SKIN };
      if (hosts.game_origins !== undefined) body.game_origins = hosts.game_origins;
      Object.assign(body, operator);
      return [name, JSON.stringify(body, null, 2) + '\n'];
    }),
  );
}

export function readHostSettings() {
  return JSON.parse(readFileSync(join(root, 'environment-hosts.json'), 'utf8'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = environmentFiles(readHostSettings());
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, 'src', 'assets', name);
    if (!check) writeFileSync(path, text);
    else if (readFileSync(path, 'utf8') !== text) {
      console.error(`src/assets/${name} does not match environment-hosts.json: run npm run environments`);
      stale += 1;
    }
  }
  process.exit(stale > 0 ? 1 : 0);
}
