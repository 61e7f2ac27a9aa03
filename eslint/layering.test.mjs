// Lints a small source tree with the layering rules: an upward import and a cycle of any kind of
// import must fail.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

import { layering } from './layering.js';

/**
 * The sample tree lives in a temporary folder of its own, so its deliberate errors stay out of the
 * repository's lint run. The path is absolute and serves as working directory, zone base and cycle
 * folder.
 */
const root = mkdtempSync(join(tmpdir(), 'layering-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each key is a path below `root` and later the key under which the tests look up the file's
 * problems. Apart from the ones named as passing, most samples break one rule only, so an exact
 * list of rule ids can be expected.
 */
const files = {
  'tsconfig.json': '{ "compilerOptions": { "strict": true }, "include": ["src"] }',
  'src/native/clock.ts': 'export const now = (): number => Date.now();\n',
  'src/services/ok.ts': "import { now } from '../native/clock';\nexport const at = now();\n",
  'src/services/upward.ts': "import { Page } from '../modules/page';\nexport const page = new Page();\n",
  'src/services/typed-upward.ts':
    "import type { Page } from '../modules/page';\nexport let page: Page | undefined;\n",
  'src/components/upward.ts': "import { Page } from '../modules/page';\nexport const page = new Page();\n",
  'src/modules/page.ts': "import { now } from '../native/clock';\nexport class Page {\n  at = now();\n}\n",
  'src/native/reaches-up.ts': "import { at } from '../services/ok';\nexport const seen = at;\n",
  'src/services/ring-a.ts': "import { b } from './ring-b';\nexport const a = (): number => b() + 1;\n",
  'src/services/ring-b.ts': "import { c } from './ring-c';\nexport const b = (): number => c() + 1;\n",
  'src/services/ring-c.ts': "import { a } from './ring-a';\nexport const c = (): number => a() + 1;\n",
  // an interface whose file picks its default, and the default that implements it
  'src/native/store.ts':
    "import { WebStore } from './web-store';\nexport interface Store {\n  get(): string;\n}\nexport const store: Store = new WebStore();\n",
  'src/native/web-store.ts':
    "import type { Store } from './store';\nexport class WebStore implements Store {\n  get(): string {\n    return '';\n  }\n}\n",
  'src/native/loader.ts':
    "export const load = (): Promise<unknown> => import('./loaded');\nexport type Loaded = string;\n",
  'src/native/loaded.ts': "import type { Loaded } from './loader';\nexport const value: Loaded = '';\n",
  'src/tracking/tracker.ts': "import { at } from '../services/ok';\nexport const seen = at;\n",
  'src/tracking/to-page.ts': "import { Page } from '../modules/page';\nexport const page = new Page();\n",
  'src/tracking/to-app.ts': "import type { Root } from '../app/root';\nexport let root: Root | undefined;\n",
  'src/tracking/to-component.ts': "import { part } from '../components/part';\nexport const seen = part;\n",
  'src/components/part.ts': 'export const part = 1;\n',
  'src/app/root.ts': 'export class Root {}\n',
};
// The whole tree has to be on disk before linting starts, because both rules resolve imports to
// existing files; an unresolved import would go unreported.
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * `overrideConfigFile: true` keeps ESLint from searching for a config file, so only the parser and
 * the layering rules run. `root` is passed as the base path because the default, `process.cwd()`,
 * is wherever the tests were started.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
    layering('src', join(root, 'tsconfig.json'), root),
  ],
});
const results = await eslint.lintFiles(['src/**/*.ts']);
/**
 * Maps each relative path to the rule ids reported there; `+ 1` drops the separator after `root`.
 * A parse error has a null `ruleId`, so its message text stands in and shows up in the failed
 * comparison.
 */
const problems = Object.fromEntries(
  results.map((result) => [
    result.filePath.slice(root.length + 1),
    result.messages.map((message) => message.ruleId ?? message.message),
  ]),
);

test('downward imports pass', () => {
  for (const file of ['src/services/ok.ts', 'src/modules/page.ts', 'src/tracking/tracker.ts']) {
    assert.deepEqual(problems[file], [], file);
  }
});

test('an import from a higher layer fails', () => {
  for (const file of [
    'src/services/upward.ts',
    'src/components/upward.ts',
    'src/native/reaches-up.ts',
    'src/tracking/to-page.ts',
    'src/tracking/to-app.ts',
    'src/tracking/to-component.ts',
  ]) {
    // The list must match exactly: one zone report and no cycle report. `to-app.ts` has only a
    // type import, so the zones are checked for that kind as well.
    assert.deepEqual(problems[file], ['import-x/no-restricted-paths'], file);
  }
});

test('a cycle fails in each of its files', () => {
  for (const file of ['src/services/ring-a.ts', 'src/services/ring-b.ts', 'src/services/ring-c.ts']) {
    // Each file runs its own search, so the ring is reported three times: from `ring-a` the way
    // back goes over `ring-b` and `ring-c`.
    assert.deepEqual(problems[file], ['layers/no-cycle'], file);
  }
});

test('a cycle through a type-only or an on-first-use import fails too', () => {
  for (const file of [
    'src/native/store.ts',
    'src/native/web-store.ts',
    'src/native/loader.ts',
    'src/native/loaded.ts',
  ]) {
    // Each pair has one ordinary or `import()` edge and one type-only edge back. Both files sit in
    // `native`, so no zone report joins the cycle report.
    assert.deepEqual(problems[file], ['layers/no-cycle'], file);
  }
});

test('a type-only import from a higher layer also fails', () => {
  assert.deepEqual(problems['src/services/typed-upward.ts'], ['import-x/no-restricted-paths']);
});
