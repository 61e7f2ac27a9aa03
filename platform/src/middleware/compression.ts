import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

type Encoding = 'br' | 'gzip';

const COMPRESSIBLE =
  /^(text\/(?!event-stream)|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;
/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 1024;

function chosenEncoding(accepted: string | undefined): Encoding | undefined {
  const names = (accepted ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim())
    .filter((part) => !/;\s*q=0(\.0*)?$/.test(part))
    .map((part) => part.split(';')[0]);
  if (names.includes('br')) return 'br';
  return names.includes('gzip') ? 'gzip' : undefined;
}

function compress(body: Uint8Array, encoding: Encoding, quality: number): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } })
    : gzipAsync(body, { level: quality === 11 ? 9 : 6 });
}

/**
 * Compresses what a real host would: text, scripts, styles and JSON, never the push stream.
 * Files that never change (hashed names, long cache lifetime) are compressed once at the best
 * level and kept; everything else is compressed quickly on each answer.
 */
export function compression(): MiddlewareHandler {
  const kept = new Map<string, Promise<Buffer>>();
  return async (c, next) => {
    await next();
    const response = c.res;
    const type = response.headers.get('content-type') ?? '';
    const encoding = chosenEncoding(c.req.header('accept-encoding'));
    if (encoding === undefined || !response.body || !COMPRESSIBLE.test(type)) return;
    if (response.headers.has('content-encoding') || c.req.method === 'HEAD') return;

    const body = new Uint8Array(await response.arrayBuffer());
    const headers = new Headers(response.headers);
    headers.append('Vary', 'Accept-Encoding');
    if (body.length < MIN_BYTES) {
      c.res = new Response(body, { status: response.status, headers });
      return;
    }
    const immutable = (headers.get('cache-control') ?? '').includes('immutable');
    let compressed: Promise<Buffer>;
    if (immutable) {
      const key = `${encoding} ${c.req.path}`;
      compressed = kept.get(key) ?? compress(body, encoding, 11);
      kept.set(key, compressed);
    } else {
      compressed = compress(body, encoding, 5);
    }
    headers.set('Content-Encoding', encoding);
    headers.delete('Content-Length');
    c.res = new Response(new Uint8Array(await compressed), { status: response.status, headers });
  };
}
