// @ts-check
import { dirname, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

/**
 * Import cycles between the files under one source folder, counting every kind of import: value,
 * type-only (`import type`, `export type … from`) and on first use (`import()`). A type-only
 * cycle costs nothing at run time, but it still ties two files together: neither can move to
 * another layer or be read alone. The import graph is read with TypeScript's own pre-processor
 * and module resolution (tsconfig paths included) and kept for the whole lint run.
 */

/** @type {Map<string, { options: ts.CompilerOptions, edges: Map<string, string[]> }>} */
const graphs = new Map();

function graphFor(tsconfig) {
  let graph = graphs.get(tsconfig);
  if (!graph) {
    const { config } = ts.readConfigFile(tsconfig, ts.sys.readFile);
    const { options } = ts.parseJsonConfigFileContent(config ?? {}, ts.sys, dirname(tsconfig));
    graph = { options, edges: new Map() };
    graphs.set(tsconfig, graph);
  }
  return graph;
}

/** The imports of a source text that resolve to a file of ours under `folder`, with their places. */
function importsOf(text, file, folder, options) {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles.flatMap(({ fileName, pos, end }) => {
    const found = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
    if (!found || found.isExternalLibraryImport || found.extension === ts.Extension.Dts) return [];
    const path = resolve(found.resolvedFileName);
    return path.startsWith(folder + sep) ? [{ path, pos, end }] : [];
  });
}

function edgesOf(graph, file, folder) {
  let edges = graph.edges.get(file);
  if (!edges) {
    const text = ts.sys.readFile(file) ?? '';
    edges = [...new Set(importsOf(text, file, folder, graph.options).map(({ path }) => path))];
    graph.edges.set(file, edges);
  }
  return edges;
}

/** The shortest way from `start` back to `target`, or undefined. */
function wayBack(graph, start, target, folder) {
  const previous = new Map([[start, '']]);
  const queue = [start];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    for (const next of edgesOf(graph, file, folder)) {
      if (next === target) {
        const way = [file];
        for (let at = previous.get(file); at; at = previous.get(at)) way.unshift(at);
        return way;
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles, type-only and on-first-use imports included' },
    schema: [
      {
        type: 'object',
        properties: { folder: { type: 'string' }, tsconfig: { type: 'string' } },
        required: ['folder', 'tsconfig'],
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle: {{way}}. Move what both need into a file of its own.' },
  },
  create(context) {
    const { folder: folderOption, tsconfig } = context.options[0];
    const folder = resolve(folderOption);
    const file = resolve(context.physicalFilename);
    if (!file.startsWith(folder + sep)) return {};
    return {
      Program() {
        const graph = graphFor(resolve(tsconfig));
        const source = context.sourceCode;
        const seen = new Set();
        for (const { path, pos, end } of importsOf(source.text, file, folder, graph.options)) {
          if (seen.has(path)) continue;
          seen.add(path);
          const way = path === file ? [] : wayBack(graph, path, file, folder);
          if (!way) continue;
          const names = [file, ...way, file].map((at) => relative(folder, at));
          context.report({
            loc: { start: source.getLocFromIndex(pos), end: source.getLocFromIndex(end) },
            messageId: 'cycle',
            data: { way: names.join(' → ') },
          });
        }
      },
    };
  },
};
