/*
 * Compares the security headers described in the README, written by the code and sent with the
 * page. Policies are parsed into a map from directive to sources, so two of them can be compared
 * directive by directive. The page tests serve a small app with one known inline script and change
 * the tracker keys in the config fixture. They then fetch the page and read its headers, because
 * the policy follows those keys.
 */
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { formattedHeaderBlock, headerBlockOf, headerLines } from '../src/middleware/header-block.js';
import { REPO_DIR } from '../src/paths.js';
import { makeAppDir } from './helpers.js';
import { useStandIn } from './stand-in.js';

/**
 * The hash covers these exact characters, so the page written below must contain the script with
 * no added space or line break.
 */
const INLINE = 'window.started = Date.now();';
const hash = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const GTM = 'https://www.googletagmanager.com';
const GA = 'https://www.google-analytics.com';
const OPTIMIZE = 'https://www.googleoptimize.com';
const OPTIMIZE_PREVIEW = 'https://optimize.google.com';

type Directives = Map<string, string[]>;

/**
 * Turns "img-src 'self' data:" into the name img-src with the list 'self', data:. Empty parts,
 * such as the one after a final semicolon, are dropped.
 */
function parse(policy: string): Directives {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const [name = '', ...sources] = part.split(/\s+/);
        return [name, sources];
      }),
  );
}

/** The README's policy, its placeholders replaced by what the stand-in stands for. */
function readmePolicy(lines: string[], values: Record<string, string[]>): Directives {
  // Leaves out the three other headers and joins the wrapped lines, so that only the policy text
  // remains.
  const text = lines
    .filter((line) => !/^(Referrer-Policy|X-Content-Type-Options|Permissions-Policy):/.test(line))
    .join(' ')
    .replace(/^Content-Security-Policy:\s*/, '');
  // A placeholder without a value stays as it is, which makes the comparison fail and show its
  // name.
  const filled = text.replace(/<[^>]+>/g, (placeholder) => (values[placeholder] ?? [placeholder]).join(' '));
  // Several placeholders may stand for the same address, as the web services and the CDN do here,
  // so repeats are removed and the first position is kept.
  return new Map([...parse(filled)].map(([name, sources]) => [name, [...new Set(sources)]]));
}

describe("the README's headers", () => {
  it('are the block the code writes', async () => {
    const readme = await readFile(join(REPO_DIR, 'README.md'), 'utf8');
    // The second argument is the message shown on failure, here the command that rewrites the
    // block.
    expect(headerBlockOf(readme), 'run: npx tsx platform/scripts/readme-headers.ts').toBe(
      await formattedHeaderBlock(),
    );
  });
});

describe('the page policy of the stand-in', () => {
  let app: Awaited<ReturnType<typeof makeAppDir>>;
  let config: { name: string; value: unknown }[];

  // The page has to exist before its folder is handed over as a setting, so the folder is made
  // inside this callback and removed after the tests.
  const platform = useStandIn(async () => {
    app = await makeAppDir();
    await writeFile(
      join(app.appDir, 'index.html'),
      `<!doctype html><title>Test app</title><script>${INLINE}</script><script src="main.js" type="module"></script>`,
    );
    return { appDir: app.appDir };
  });
  beforeAll(async () => {
    // The starting config is read once, and later changes are built from this copy, so keys set by
    // one test do not carry over into the next.
    config = await platform.control.fixtureData('config');
  });
  afterAll(() => app.cleanUp());

  const withKeys = (keys: Record<string, string>): Promise<unknown> =>
    platform.control.fixture(
      'config',
      config.map((entry) => (entry.name in keys ? { ...entry, value: keys[entry.name] } : entry)),
    );

  const policy = async (): Promise<Directives> => {
    const response = await fetch(platform.url);
    // The body is read to its end so that the connection is released, although only the headers
    // matter.
    await response.arrayBuffer();
    return parse(response.headers.get('content-security-policy') ?? '');
  };

  const ALL_KEYS = {
    FEATURE_GTM_KEY: 'GTM-TEST42',
    FEATURE_GANALYTICS_KEY: 'UA-1234-1',
    FEATURE_GABTEST_KEY: 'OPT-AB12',
  };

  it('is the README block once the stand-in stands in for its placeholders', async () => {
    await withKeys(ALL_KEYS);
    const sent = await policy();
    const expected = readmePolicy(headerLines(), {
      '<hashes of the inline scripts of index.html>': [hash(INLINE)],
      '<web services>': [platform.url],
      '<game origins>': [platform.gameUrl],
      '<daily-wheel host>': [platform.gameUrl],
      '<push service>': [platform.url],
      '<CDN>': [platform.url],
      '<content site>': [platform.url],
    });
    expect(sent).toEqual(expected);
  });

  // The four lists are the https sources expected for scripts, connections, images and frames, in
  // that order. The A/B tool is framed from a different host than its script.
  it.each([
    ['no tracker key', {}, [], [], [], []],
    ['the tag manager', { FEATURE_GTM_KEY: 'GTM-TEST42' }, [GTM], [GTM], [GTM], [GTM]],
    ['analytics', { FEATURE_GANALYTICS_KEY: 'UA-1234-1' }, [GA], [GA], [GA], []],
    ['the A/B tool', { FEATURE_GABTEST_KEY: 'OPT-AB12' }, [OPTIMIZE], [], [], [OPTIMIZE_PREVIEW]],
    ['all three', ALL_KEYS, [GTM, GA, OPTIMIZE], [GTM, GA], [GTM, GA], [GTM, OPTIMIZE_PREVIEW]],
  ])('with %s allows exactly its origins', async (_case, keys, script, connect, img, frame) => {
    await withKeys(keys);
    const sent = await policy();
    const outside = (name: string): string[] =>
      (sent.get(name) ?? []).filter((source) => /^https:\/\//.test(source));
    expect(outside('script-src')).toEqual(script);
    expect(outside('connect-src')).toEqual(connect);
    expect(outside('img-src')).toEqual(img);
    expect(outside('frame-src')).toEqual(frame);
  });

  // With no-referrer the address, and the token in it, is not passed on to other hosts. The
  // parameter name counts in either case, while an ordinary query keeps the normal policy.
  it.each([
    ['/', 'strict-origin-when-cross-origin'],
    ['/?page=resetpasswordpage&token=rt-1', 'no-referrer'],
    ['/?page=resetpasswordpage&TOKEN=rt-1', 'no-referrer'],
    ['/promotions?campaign=spring', 'strict-origin-when-cross-origin'],
  ])('answers the page at %s with the referrer policy %s', async (path, expected) => {
    const response = await fetch(platform.url + path);
    await response.arrayBuffer();
    expect(response.headers.get('referrer-policy')).toBe(expected);
  });
});
