// @ts-check
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';

/** The folders each layer must not import: native <- services <- components <- modules and app. */
const ABOVE = {
  native: ['services', 'components', 'modules', 'app', 'tracking'],
  services: ['components', 'modules', 'app', 'tracking'],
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
 * Imports run one way and never in a loop. Tracking listens to topics, so services do not import
 * it. Zones are relative to `basePath`.
 */
export function layering(root, tsconfig, basePath = process.cwd()) {
  return {
    files: [`${root}/**/*.ts`],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: tsconfig })],
    },
    rules: {
      // the platform's and Angular's packages hold no path back into src
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath, zones: layerZones(root) }],
    },
  };
}
