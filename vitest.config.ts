import { defineConfig } from 'vitest/config';

// The Angular unit-test builder merges this with its own settings. jsdom is named
// explicitly: the builder would otherwise pick happy-dom if it ever got installed,
// and happy-dom breaks Ionic's components under zone.js.
export default defineConfig({
  test: {
    environment: 'jsdom',
    restoreMocks: true,
    // the app logs freely; its console output is shown only for a test that fails
    silent: 'passed-only',
    // a file's first component test compiles its Ionic parts, which takes seconds on a busy machine
    testTimeout: 20_000,
  },
});
