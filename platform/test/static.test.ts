import { request } from 'node:http';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { resolveInside } from '../src/static/safe-path.js';
import { makeAppDir } from './helpers.js';
import { useStandIn } from './stand-in.js';

/** A GET with the path sent exactly as written (fetch would normalise it). */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // Only host and port go through `URL`; the path is handed to `request` separately, as parsing it
  // would already resolve `/../secret.txt` to `/secret.txt`.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('resolveInside', () => {
  // Undefined means refused. `/a/%2e%2e/%2e%2e/x` decodes to two steps up from one folder down and
  // so leaves the root, `%00` is a null byte, and `%zz` is no valid escape and cannot be decoded.
  // A leading dot, as in `.env`, is refused even inside the root.
  it.each([
    ['/a/b.txt', '/root/a/b.txt'],
    ['/a%20b.txt', '/root/a b.txt'],
    ['/', '/root'],
    ['/../x', undefined],
    ['/a/%2e%2e/%2e%2e/x', undefined],
    ['/a%2f..%2f..%2fx', undefined],
    ['/a%5c..%5cx', undefined],
    ['/a%00.txt', undefined],
    ['/C:%5cwindows', undefined],
    ['/.env', undefined],
    ['/%zz', undefined],
  ])('%s resolves to %s', (path, expected) => {
    expect(resolveInside('/root', path)).toBe(expected);
  });
});

describe('static trees', () => {
  let app: Awaited<ReturnType<typeof makeAppDir>>;

  const platform = useStandIn(async () => {
    app = await makeAppDir();
    // The link's own path lies inside the app folder while its target lies outside, so a check of
    // the path text alone would let `/link.txt` through.
    await symlink(join(app.root, 'secret.txt'), join(app.appDir, 'link.txt'));
    return { appDir: app.appDir };
  });
  afterAll(() => app.cleanUp());

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/link.txt',
  ])('never serves a file outside the app folder for %s', async (path) => {
    // Only the content is checked, not the status, since an unknown path may rightly be answered
    // with index.html.
    const { body } = await rawGet(platform.url, path);
    expect(body).not.toContain('TOP-SECRET');
  });

  it.each([
    '/cdn/..%2f..%2ffixtures%2fplayers.json',
    '/cdn/%2e%2e/%2e%2e/fixtures/players.json',
    '/cdn/../../fixtures/players.json',
    '/site/..%5c..%5cfixtures%5cplayers.json',
    '/cdn/assets/%2e%2e%2f%2e%2e%2f%2e%2e%2fsrc%2fmain.ts',
  ])('refuses %s under the CDN and content site', async (path) => {
    const { body } = await rawGet(platform.url, path);
    // The two words stand for the two kinds of target in the table: the players fixture and the
    // server's source.
    expect(body).not.toContain('salt');
    expect(body).not.toContain('startPlatform');
  });

  // The app's own router deals with deep paths, so they get the page with status 200. `no-cache`
  // makes a browser ask again before it reuses a page that may name older chunks.
  it('answers every unknown app path with index.html, uncached', async () => {
    for (const path of ['/', '/casino/some/deep/path', '/index.html']) {
      const response = await fetch(platform.url + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toContain('<h1>Test app</h1>');
    }
  });

  // A missing file under `/assets` or `/cdn` is a plain 404 and does not fall back to index.html,
  // which would hand a page to code that expects JSON or a picture. The queries must not affect
  // which file is found, and the `.php` address has to come back as a stylesheet.
  it.each([
    ['/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/menu/menu.json?v=1', 200, 'application/json; charset=utf-8'],
    ['/assets/menu/missing.json', 404, 'text/plain; charset=utf-8'],
    ['/cdn/assets/social/games/amber-orchard.svg?v=123', 200, 'image/svg+xml'],
    ['/cdn/assets/no-such.png', 404, 'text/plain; charset=utf-8'],
    ['/site/wp-content/uploads/elementor/css/global.css', 200, 'text/css; charset=utf-8'],
    [
      '/site/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3',
      200,
      'text/css; charset=utf-8',
    ],
    ['/site/wp-content/themes/qyl/customcss.php?ver=1798439449424', 200, 'text/css; charset=utf-8'],
    ['/site/assets/static/404.html', 200, 'text/html; charset=utf-8'],
    ['/site/about-us', 200, 'text/html; charset=utf-8'],
  ])('serves %s with %i and %s', async (path, status, type) => {
    const response = await fetch(platform.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('serves the version file with CORS for any query', async () => {
    // The query is a bare number without a name, so the file has to be found whatever follows the
    // question mark.
    const response = await fetch(
      `${platform.url}/cdn/assets/downloadable/tarrowmeade/update.config?1798439449424`,
    );
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({
      version_ios: '3.0.0',
      version_android: '3.0.0',
      version: '3.0.0',
    });
  });
});

describe('app not built', () => {
  let emptyDir: string;
  // An existing but empty folder stands for an app that was never built; the answer is then a 503
  // with the build command, even for a deep path.
  const platform = useStandIn(async () => {
    emptyDir = await mkdtemp(join(tmpdir(), 'platform-empty-'));
    return { appDir: emptyDir };
  });
  afterAll(() => rm(emptyDir, { recursive: true, force: true }));

  it('says how to build the app', async () => {
    const response = await fetch(`${platform.url}/casino`);
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build');
  });
});
