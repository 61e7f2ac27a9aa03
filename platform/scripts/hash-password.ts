// Prints the "password" entry of a players fixture record for a new password.
// Usage: npx tsx platform/scripts/hash-password.ts   (reads the password from stdin, one line)
import { createInterface } from 'node:readline/promises';

import { hashPassword } from '../src/store/passwords.js';

async function main(): Promise<void> {
  const input = createInterface({ input: process.stdin, terminal: false });
  const password = (await input.question(process.stdin.isTTY ? 'Password: ' : '')).replace(/\r?\n$/, '');
  input.close();
  if (password === '') throw new Error('no password given');
  process.stdout.write(JSON.stringify({ password: await hashPassword(password) }, null, 2) + '\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
