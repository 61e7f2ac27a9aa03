// @ts-check
import { join } from 'node:path';

import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';

import { noCycle } from './no-cycle.js';

/**
 * The folders each layer must not import: native <- services <- components <- modules and app.
 * Tracking sits beside components: it uses services and hears topics, and no page or app code.
 */
const ABOVE = {
  native: ['services', 'components', 'modules', 'app', 'tracking'],
  services: ['components', 'modules', 'app', 'tracking'],
  tracking: ['components', 'modules', 'app'],
  components: ['modules', 'app'],
  modules: ['app'],
};

/** The zone table of `no-restricted-paths` for the source folder `root`. */
export function layerZones(root) {
  return Object.entries(ABOVE).flatMap(([layer, forbidden]) =>
    forbidden.map((from) => ({
      target: `./${root}/${layer}`,
      from: `./${root}/${from}`,
      message: `${layer} is below ${from}: publish a topic, or move the shared code down.`,
    })),
  );
}

/**
 * Imports run one way and never in a loop, not even through type-only or on-first-use imports.
 * Tracking listens to topics, so services do not import it. Zones are relative to `basePath`.
 */
export function layering(root, tsconfig, basePath = process.cwd()) {
  return {
    files: [`${root}/**/*.ts`],
    plugins: { 'import-x': importX, layers: { rules: { 'no-cycle': noCycle } } },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: tsconfig })],
    },
    rules: {
      'layers/no-cycle': ['error', { folder: join(basePath, root), tsconfig }],
      'import-x/no-restricted-paths': ['error', { basePath, zones: layerZones(root) }],
    },
  };
}
