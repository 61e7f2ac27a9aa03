import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { PlatformContext } from '../src/context.js';
import { silentLogger } from '../src/logger.js';
import { CONTROL_HEADERS } from '../src/contract/control.js';
import { FIXTURES_DIR } from '../src/paths.js';
import { makeAppDir, raw } from './helpers.js';
import { useStandIn } from './stand-in.js';

/**
 * Builds a policy source for inline code. The single quotes belong to the source itself, and the
 * digest covers the exact text, so one changed space gives another hash.
 */
const hash = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the stand-in under bad input', () => {
  const platform = useStandIn();

  // A wrong sender or host gives 403, while a wrong body type gives 415 although the control
  // header is present.
  it.each([
    ['without the control header', { 'Content-Type': 'application/json' }, 403],
    ['under a name that is not loopback', { ...CONTROL_HEADERS, Host: 'casino.example' }, 403],
    ['with a form body', { ...CONTROL_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['with a plain-text body', { ...CONTROL_HEADERS, 'Content-Type': 'text/plain' }, 415],
  ])('refuses a control request %s', async (_, headers, status) => {
    const answer = await raw(`${platform.url}/__control/session`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: 'ava.lindqvist@example.com' }),
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toHaveProperty('error');
    // Even a refused request carries valid login data, so the body is checked for a leaked token
    // as well as the status.
    expect(answer.body).not.toContain('sessionToken');
  });

  it('takes a control request on "localhost" with the header and a JSON body', async () => {
    // The loopback name is accepted with the port the server really listens on, which is taken
    // from its address.
    const answer = await raw(`${platform.url}/__control/reset`, {
      method: 'POST',
      headers: { ...CONTROL_HEADERS, Host: `localhost:${new URL(platform.url).port}` },
      body: '{}',
    });
    expect(answer.status).toBe(200);
  });

  it('refuses a control read without the header', async () => {
    expect((await raw(`${platform.url}/__control/log`, {})).status).toBe(403);
  });

  it('refuses a web-service body over 1 MB with an envelope, whether its length is announced or not', async () => {
    // Announces one byte more than 1 MB but sends no body, so the refusal has to rest on the
    // header alone.
    const announced = await raw(platform.api('authentication/login'), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': String(1024 * 1024 + 1),
      },
    });
    // Sixteen chunks of 64 KB make exactly 1 MB, so the seventeenth takes the body over the limit:
    // 17 × 65536 = 1114112 bytes against 1048576.
    const chunk = new TextEncoder().encode('a'.repeat(64 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      // The counter is compared before it grows, so the values 0 to 16 each send a chunk and the
      // next pull closes the stream.
      pull: (controller) => (sent++ < 17 ? controller.enqueue(chunk) : controller.close()),
    });
    // A stream has no known length, so no Content-Length is sent and the server must count as it
    // reads. For such a body fetch requires duplex "half".
    const streamed = await fetch(platform.api('authentication/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: stream,
      duplex: 'half',
    });
    for (const answer of [
      { status: announced.status, body: JSON.parse(announced.body) as unknown },
      { status: streamed.status, body: await streamed.json() },
    ]) {
      expect(answer.status).toBe(413);
      expect(answer.body).toMatchObject({ result: 0, code: 'REQUEST_VALIDATION_ERROR' });
    }
  });

  // In the first path the last escape has only one hex digit. In the second %FF is a complete
  // escape, but that byte never occurs in UTF-8, so decoding fails at a later stage.
  it.each([
    ['a bad escape in the path', '/api/%E0%A4%A', {}],
    ['an escape that is not UTF-8', '/api/auth%FFentication/login', {}],
    ['no Host header', '/api/time', { Host: '' }],
    ['a malformed Host header', '/api/time', { Host: 'a b' }],
  ])('answers %s with an envelope', async (_, path, headers) => {
    const answer = await raw(platform.url + path, { headers });
    // The exact status is left open; what counts is an error status with a JSON envelope instead
    // of a bare server error.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toMatchObject({ result: 0 });
  });
});

describe('the request log', () => {
  it('is not kept by a stand-in started without test control', () => {
    const ctx = new PlatformContext({
      fixturesDir: FIXTURES_DIR,
      appDir: '',
      staticDir: '',
      testControl: false,
      heartbeatMs: 15_000,
      tagManagerOrigin: '',
      logger: silentLogger,
    });
    // Adding an entry must not throw when the log is off; the entry is simply not kept.
    ctx.requests.add({ kind: 'api', path: 'time', method: 'GET', fields: [] });
    expect(ctx.requests.list()).toEqual([]);
  });
});

describe('security headers', () => {
  let app: Awaited<ReturnType<typeof makeAppDir>>;
  // The line breaks, quotes and angle brackets are there on purpose: the hash matches only if the
  // server takes the text between the tags unchanged.
  const script = "\n  window.CACHE_BUSTER = null; // '<b>'\n";
  const handler = "this.media='all'";

  const platform = useStandIn(async () => {
    app = await makeAppDir();
    await writeFile(
      join(app.appDir, 'index.html'),
      `<!doctype html><title>Test app</title><script>${script}</script>` +
        `<link rel="stylesheet" href="styles.css" media="print" onload="${handler}"><script src="main.js" type="module"></script>`,
    );
    return { appDir: app.appDir };
  });
  afterAll(() => app.cleanUp());

  // Splits the policy at semicolons into directive names and their source lists. Without the
  // header the map has no named directive, so the lookups give undefined and the comparisons fail.
  const directives = async (path: string): Promise<Map<string, string[]>> => {
    const response = await fetch(platform.url + path);
    const policy = response.headers.get('content-security-policy') ?? '';
    return new Map(
      policy.split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );
  };

  it('lets the page run only its own scripts and its hashed inline code', async () => {
    const policy = await directives('/');
    // Order matters in this comparison. Browsers apply a hash to an inline event handler such as
    // onload only when 'unsafe-hashes' is present, which is why it accompanies the second hash.
    expect(policy.get('script-src')).toEqual(["'self'", hash(script), "'unsafe-hashes'", hash(handler)]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('frames only the web services (launch addresses) and the game origin', async () => {
    // A deep link is an app route and not a file, yet it must carry the same policy as the start
    // page.
    const policy = await directives('/lobby/deep-link');
    expect(policy.get('frame-src')).toEqual([platform.url, platform.gameUrl]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'", platform.url]);
    expect(policy.get('connect-src')).toEqual(["'self'", platform.url]);
  });

  it('follows the configured hosts', async () => {
    const config = await platform.control.fixtureData<{ name: string; value: unknown }[]>('config');
    // Only two entries are changed and the rest are passed on, so the policy still has the other
    // hosts to work with.
    const moved = config.map((entry) =>
      entry.name === 'CDN_BASEURL'
        ? { ...entry, value: 'https://cdn.example/casino' }
        : entry.name === 'NOTIFICATION_BASEURL'
          ? { ...entry, value: 'https://push.example' }
          : entry,
    );
    await platform.control.fixture('config', moved);
    try {
      const policy = await directives('/');
      // The CDN address has the path /casino, but the policy lists only its origin.
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        platform.url,
        'https://push.example',
        'https://cdn.example',
      ]);
      expect(policy.get('img-src')).toContain('https://cdn.example');
    } finally {
      // The reset stands in finally so that a failed expectation does not leave the moved hosts to
      // the cases that follow.
      await platform.control.reset();
    }
  });

  it('sends nosniff and the referrer policy with every answer, the page policy only with the app', async () => {
    // The paths cover the page, a web service, a site page, a CDN file and a script, so the two
    // headers are checked on different kinds of answer.
    for (const path of ['/', '/api/time', '/site/about-us', '/cdn/version.json', '/main.js']) {
      const response = await fetch(platform.url + path);
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(response.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
      // Reading the body to its end lets the connection be released before the next request.
      await response.arrayBuffer();
    }
    const site = await fetch(`${platform.url}/site/about-us`);
    expect(site.headers.get('content-security-policy')).toBeNull();
    const page = await fetch(platform.url);
    expect(page.headers.get('permissions-policy')).toContain('camera=()');
  });
});
