import {
  PERMISSIONS_POLICY,
  REFERRER_POLICY,
  TRACKER_KEYS,
  policyDirectives,
  trackerSources,
  trackerTable,
} from './content-security-policy.js';

/** Where the README's block of headers stands, between these two lines. */
export const BLOCK_START = '<!-- headers: written by `npx tsx platform/scripts/readme-headers.ts` -->';
export const BLOCK_END = '<!-- headers: end -->';

const INLINE_HASHES = '<hashes of the inline scripts of index.html>';

/**
 * The headers of the app's page as the stand-in builds them, with the operator's hosts as
 * placeholders and every tracker key set, one policy directive per line.
 */
export function headerLines(): string[] {
  const directives = policyDirectives(
    {
      webServices: ['<web services>'],
      frames: ['<game origins>', '<daily-wheel host>'],
      push: ['<push service>'],
      cdn: ['<CDN>'],
      contentSite: ['<content site>'],
      trackers: trackerSources(TRACKER_KEYS),
    },
    { scripts: [INLINE_HASHES], handlers: [] },
  );
  return [
    `Content-Security-Policy: ${directives[0]};`,
    ...directives
      .slice(1)
      .map((directive, index) => `  ${directive}${index < directives.length - 2 ? ';' : ''}`),
    `Referrer-Policy: ${REFERRER_POLICY}`,
    'X-Content-Type-Options: nosniff',
    `Permissions-Policy: ${PERMISSIONS_POLICY}`,
  ];
}

/** Which origins each tracker key adds, as rows of a Markdown table. */
export function trackerRows(): string[] {
  const table = trackerTable();
  const cell = (origins: string[]): string => (origins.length > 0 ? origins.join(' ') : '—');
  return [
    '| server key | script-src | connect-src | img-src | frame-src |',
    '| --- | --- | --- | --- | --- |',
    ...TRACKER_KEYS.map((key) => {
      const row = table[key];
      return `| "${key}" | ${cell(row.script)} | ${cell(row.connect)} | ${cell(row.img)} | ${cell(row.frame)} |`;
    }),
  ];
}

/** The README's block, markers included. */
export function readmeHeaderBlock(): string {
  return [BLOCK_START, '', '```', ...headerLines(), '```', '', ...trackerRows(), '', BLOCK_END].join('\n');
}

/** The block as the repository's formatter lays it out (the table's columns aligned). */
export async function formattedHeaderBlock(): Promise<string> {
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig('README.md');
  return (await prettier.format(readmeHeaderBlock(), { ...options, parser: 'markdown' })).trimEnd();
}

/** The block as the README holds it, markers included; undefined when it has none. */
export function headerBlockOf(readme: string): string | undefined {
  const start = readme.indexOf(BLOCK_START);
  const end = readme.indexOf(BLOCK_END);
  if (start === -1 || end < start) return undefined;
  return readme.slice(start, end + BLOCK_END.length);
}
