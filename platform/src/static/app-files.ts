/*
 * Serves the built single-page app from one catch-all GET route. A path is tried as a generated
 * environment file, then as a file under appDir, and then answered with index.html, or with a 503
 * page when there is no build. Requests under /assets/ are logged before the answer is chosen, so
 * missing files are recorded too. As the route matches every path, more specific routes must be
 * registered before it.
 */
import { basename } from 'node:path';

import type { Hono } from 'hono';

import type { PlatformContext } from '../context.js';
import { isJsonObject, type JsonObject } from '../json.js';
import { fillTemplate } from '../templating.js';
import { appFileCaching } from '../middleware/cache-lifetimes.js';
import { findFile } from './safe-path.js';
import { notFound, sendFile } from './send-file.js';
import { queryFields } from './trees.js';

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body><h1>The app is not built yet</h1>
<p>Run <code>npm run build</code> in the repository, then reload this page.</p></body></html>
`;

/** An environment file as served, pointing at the stand-in; undefined for a name it does not know. */
export function environmentBody(ctx: PlatformContext, name: string): JsonObject | undefined {
  const entry = ctx.fixtures.get('environments')[name];
  if (!isJsonObject(entry)) return undefined;
  const body = fillTemplate(entry, { url: ctx.origins.url, gameUrl: ctx.origins.gameUrl });
  // The filled template is typed as any JSON value, so it is narrowed to an object again.
  return isJsonObject(body) ? body : undefined;
}

function environmentFile(ctx: PlatformContext, pathname: string): Response | undefined {
  // The captured name keeps its ending because it is the fixture key:
  // "/assets/environment.prod.config" looks up "environment.prod.config". The middle part takes
  // lower-case letters only; other names go on to the files on disk.
  const name = /^\/assets\/(environment(?:\.[a-z]+)?\.config)$/.exec(pathname)?.[1];
  const body = name === undefined ? undefined : environmentBody(ctx, name);
  if (body === undefined) return undefined;
  return new Response(JSON.stringify(body), {
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' },
  });
}

/**
 * The built app: its files, generated environment files pointing at the stand-in, and index.html
 * for every other path so that deep links reach the app. A missing file under /assets/ is a 404.
 */
export function mountAppFiles(app: Hono, ctx: PlatformContext): void {
  const { appDir } = ctx.options;
  app.get('*', async (c) => {
    const url = new URL(c.req.url);
    const environment = environmentFile(ctx, url.pathname);
    const isAsset = url.pathname.startsWith('/assets/');
    if (isAsset) {
      const kind = environment ? 'environment' : 'asset';
      ctx.requests.add({ kind, path: url.pathname.slice(1), method: c.req.method, fields: queryFields(url) });
    }
    // Returned before the disk is searched, so a generated file wins over a built one of the same
    // name.
    if (environment) return environment;

    // The path goes in still percent-encoded, since findFile decodes each segment itself.
    const file = await findFile(appDir, url.pathname);
    // A request for "/" resolves to the folder's index.html, so the found file's name, not the
    // URL, decides whether no-cache applies.
    if (file !== undefined)
      return sendFile(
        file,
        basename(file) === 'index.html' ? { 'Cache-Control': 'no-cache' } : appFileCaching(url.pathname),
      );
    // Without this stop a missing script would be answered with index.html and status 200.
    if (isAsset) return notFound();

    const index = await findFile(appDir, '/index.html');
    if (index === undefined) {
      return new Response(NOT_BUILT, {
        status: 503,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    return sendFile(index, { 'Cache-Control': 'no-cache' });
  });
}
