import { extname } from 'node:path';

import type { Hono } from 'hono';

import type { PlatformContext } from '../context.js';
import { CORS_HEADERS } from '../api/reply.js';
import type { RequestKind } from '../store/request-log.js';
import { findFile } from './safe-path.js';
import { notFound, sendFile } from './send-file.js';

export interface TreeOptions {
  /** URL prefix such as "/cdn". */
  prefix: string;
  dir: string;
  kind: RequestKind;
  cors: boolean;
  /** Also try "<path>.html", so that "/site/about-us" reads about-us.html. */
  htmlPages?: boolean;
  /** Content types by file extension that differ from the usual ones. */
  types?: Readonly<Record<string, string>>;
}

export function queryFields(url: URL): [string, string][] {
  return [...url.searchParams];
}

/** A folder of static files under a URL prefix; the query is ignored. */
export function mountTree(app: Hono, ctx: PlatformContext, options: TreeOptions): void {
  const extra: Record<string, string> = {
    'Cache-Control': 'no-cache',
    ...(options.cors ? CORS_HEADERS : {}),
  };
  const serve = async (request: Request): Promise<Response> => {
    const url = new URL(request.url);
    ctx.requests.add({
      kind: options.kind,
      path: url.pathname.slice(1),
      method: request.method,
      fields: queryFields(url),
    });
    const path = url.pathname.slice(options.prefix.length);
    const file =
      (await findFile(options.dir, path)) ??
      (options.htmlPages && !path.endsWith('/') ? await findFile(options.dir, `${path}.html`) : undefined);
    if (file === undefined) return notFound();
    const type = options.types?.[extname(file).toLowerCase()];
    return sendFile(file, type === undefined ? extra : { ...extra, 'Content-Type': type });
  };
  app.get(options.prefix, (c) => serve(c.req.raw));
  app.get(`${options.prefix}/*`, (c) => serve(c.req.raw));
}
