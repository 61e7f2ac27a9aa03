import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { findFile } from './safe-path.js';

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The inside of <body> for a whole document; a fragment as it is. */
function bodyOf(html: string): string {
  return /<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1]?.trim() ?? html;
}

/**
 * The HTML of a content-site page named by its full address under the site's base address
 * ("<base>/about-us" reads site/about-us.html or site/about-us/index.html).
 */
export async function readSitePage(
  staticDir: string,
  base: string,
  page: string,
): Promise<string | undefined> {
  const baseUrl = parseUrl(base);
  const pageUrl = parseUrl(page);
  if (!baseUrl || !pageUrl || baseUrl.origin !== pageUrl.origin) return undefined;
  const basePath = baseUrl.pathname.replace(/\/+$/, '');
  if (pageUrl.pathname !== basePath && !pageUrl.pathname.startsWith(basePath + '/')) return undefined;
  const relative = pageUrl.pathname.slice(basePath.length);
  const root = join(staticDir, 'site');
  const file =
    (await findFile(root, relative)) ?? (await findFile(root, relative.replace(/\/+$/, '') + '.html'));
  if (file === undefined || !file.endsWith('.html')) return undefined;
  return bodyOf(await readFile(file, 'utf8'));
}
