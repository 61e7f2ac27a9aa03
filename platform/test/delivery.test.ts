/*
 * Checks how the app's files and the web-service answers travel over HTTP: content encoding, cache
 * headers and the uncompressed push stream. The setup callback builds a temporary app directory
 * and adds the same script under a hashed and an unhashed name, so the cache cases differ by file
 * name and not by content. The cases then request those files and compare headers and decoded
 * bytes with the script text.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { makeAppDir, raw } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('delivery of the built app', () => {
  let app: Awaited<ReturnType<typeof makeAppDir>>;
  // Four hundred nearly equal strings make the text long and repetitive, so either encoding can
  // bring it below a third of its length.
  const script = `export const tiles = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `tile ${i}`))};\n`;

  const platform = useStandIn(async () => {
    app = await makeAppDir();
    await writeFile(join(app.appDir, 'chunk-AB12CD34.js'), script);
    await writeFile(join(app.appDir, 'unhashed.js'), script);
    return { appDir: app.appDir };
  });
  // The arrow function reads app when the hook runs; while this describe body executes, the setup
  // callback has not assigned it yet.
  afterAll(() => app.cleanUp());

  // In the last row br is named but has q=0, which means "not acceptable", so gzip must be chosen.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('compresses a script for "Accept-Encoding: %s" with %s', async (accepted, encoding, decode) => {
    // The raw helper leaves the body as it was sent, whereas fetch would decode it and hide the
    // compressed size.
    const answer = await raw(`${platform.url}/chunk-AB12CD34.js`, {
      headers: { 'Accept-Encoding': accepted },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['vary']).toContain('Accept-Encoding');
    expect(answer.bytes.length).toBeLessThan(script.length / 3);
    expect(decode(answer.bytes).toString('utf8')).toBe(script);
  });

  it('sends a script uncompressed to a client that asks for no encoding', async () => {
    const answer = await raw(`${platform.url}/chunk-AB12CD34.js`, {});
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(script);
  });

  it('keeps hashed files a year and checks every other file each time', async () => {
    const hashed = await raw(`${platform.url}/chunk-AB12CD34.js`, {});
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/unhashed.js', '/', '/assets/menu/menu.json']) {
      expect((await raw(platform.url + path, {})).headers['cache-control'], path).toBe('no-cache');
    }
  });

  it('compresses web-service answers but never the push stream', async () => {
    const config = await raw(`${platform.url}/api/configuration/get-config-data?clientapp=x`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(config.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(config.bytes).toString('utf8'))).toMatchObject({ result: 1 });

    const controller = new AbortController();
    // The promise resolves as soon as the headers arrive, so the encoding can be checked while the
    // stream is still open; the abort below then ends it.
    const push = await fetch(
      `${platform.url}/notificationapi/resources/player_notification/subscribe?session_id=x`,
      {
        headers: { 'Accept-Encoding': 'br' },
        signal: controller.signal,
      },
    );
    expect(push.headers.get('content-encoding')).toBeNull();
    controller.abort();
  });
});
