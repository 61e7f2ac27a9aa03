/*
 * Builds the static-file responses: a file read whole into memory, or a plain-text 404.
 */
import { readFile } from 'node:fs/promises';

import { contentType } from './content-types.js';

export async function sendFile(path: string, headers: Record<string, string> = {}): Promise<Response> {
  const body = await readFile(path);
  // The caller's headers are spread last, so a Content-Type passed in replaces the one taken from
  // the extension.
  return new Response(new Uint8Array(body), {
    status: 200,
    headers: { 'Content-Type': contentType(path), 'X-Content-Type-Options': 'nosniff', ...headers },
  });
}

export function notFound(): Response {
  return new Response('Not found\n', {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}
