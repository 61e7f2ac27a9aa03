// The files of the first load: those index.html names and every chunk they import statically,
// followed through the build's metafile (`ng build --stats-json`). Lazy imports are not followed.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Scripts and style sheets index.html names itself. */
export function namedByIndex(html) {
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((m) => m[1])
    .filter((f) => !/^https?:/.test(f));
}

/** The named files and their static imports, transitively, as file names of the output folder. */
export function staticClosure(metafile, named) {
  const outputs = new Map(
    Object.entries(metafile.outputs ?? {}).map(([path, output]) => [basename(path), output]),
  );
  const seen = new Set();
  const queue = [...named];
  while (queue.length > 0) {
    const file = basename(queue.shift());
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imported of outputs.get(file)?.imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) queue.push(imported.path);
    }
  }
  return seen;
}

/** The first load of the build in `dist/app`; `fromMetafile` is false when the build made none. */
export function firstLoadFiles(distDir) {
  const html = readFileSync(join(distDir, 'browser', 'index.html'), 'utf8');
  const named = namedByIndex(html);
  const stats = join(distDir, 'stats.json');
  if (!existsSync(stats)) return { files: new Set(named), fromMetafile: false };
  return { files: staticClosure(JSON.parse(readFileSync(stats, 'utf8')), named), fromMetafile: true };
}
