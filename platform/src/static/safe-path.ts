import { realpath, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + sep);
}

/**
 * The path under root that a URL path (still percent-encoded) names, or undefined when it could
 * point elsewhere: "." or ".." segments, encoded slashes or backslashes, NUL, drive letters, and
 * dot-files are all refused.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment.startsWith('.') || /[\\/:\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  const base = resolve(root);
  const candidate = resolve(base, ...segments);
  return isInside(base, candidate) ? candidate : undefined;
}

/**
 * The regular file a URL path names under root (a folder's index.html for a folder), after
 * following links, or undefined. A link that leads out of root counts as missing.
 */
export async function findFile(root: string, urlPath: string): Promise<string | undefined> {
  const candidate = resolveInside(root, urlPath);
  if (candidate === undefined) return undefined;
  try {
    const realRoot = await realpath(root);
    let real = await realpath(candidate);
    if ((await stat(real)).isDirectory()) real = await realpath(resolve(real, 'index.html'));
    if (!isInside(realRoot, real) || !(await stat(real)).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}
