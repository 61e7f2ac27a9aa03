// Writes the README's block of headers from the code that builds the stand-in's headers.
// Usage: npx tsx platform/scripts/readme-headers.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { formattedHeaderBlock, headerBlockOf } from '../src/middleware/header-block.js';
import { REPO_DIR } from '../src/paths.js';

async function main(): Promise<void> {
  const path = resolve(REPO_DIR, 'README.md');
  const readme = readFileSync(path, 'utf8');
  const current = headerBlockOf(readme);
  if (current === undefined) throw new Error('README.md has no headers block to write');
  writeFileSync(path, readme.replace(current, await formattedHeaderBlock()));
  console.log('README.md: headers block written');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
