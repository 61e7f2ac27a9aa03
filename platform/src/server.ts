import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';

import { fail, VALIDATION_ERROR } from './api/envelope.js';
import { PlatformContext } from './context.js';
import { buildGameApp } from './game/app.js';
import { consoleLogger, type Logger } from './logger.js';
import { TAG_MANAGER_ORIGIN } from './middleware/content-security-policy.js';
import { buildMainApp } from './main-app.js';
import { DEFAULT_APP_DIR, FIXTURES_DIR, STATIC_DIR } from './paths.js';

export interface PlatformOptions {
  /** Main origin port; 0 picks a free one. */
  port?: number;
  /** Game origin port; 0 picks a free one. */
  gamePort?: number;
  testControl?: boolean;
  appDir?: string;
  fixturesDir?: string;
  staticDir?: string;
  heartbeatMs?: number;
  /** Where the page may load the tag manager's scripts from; "" allows none. */
  tagManagerOrigin?: string;
  logger?: Logger;
}

export interface RunningPlatform {
  url: string;
  gameUrl: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function usableHost(host: string | undefined): boolean {
  if (host === undefined || host === '') return false;
  try {
    return new URL(`http://${host}`).host !== '';
  } catch {
    return false;
  }
}

function refuseHostless(path: string, response: ServerResponse): void {
  if (path.startsWith('/api/')) {
    const body = JSON.stringify(fail(VALIDATION_ERROR, 'The request has no valid Host header'));
    response.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' }).end(body);
    return;
  }
  response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request\n');
}

function nodeServer(app: Hono, ctx: PlatformContext): Server {
  const listener = getRequestListener(app.fetch);
  return createServer((request, response) => {
    // both addresses go into the answers, so nothing is served before both are known
    if (!ctx.ready) {
      response.writeHead(503).end();
      return;
    }
    // the URL is built from the Host header; without a usable one the request cannot be routed
    if (!usableHost(request.headers.host)) {
      refuseHostless(request.url ?? '', response);
      return;
    }
    listener(request, response).catch((error: unknown) => ctx.logger.error('request failed', error));
  });
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  // open push streams would otherwise hold close() for ever
  server.closeAllConnections();
  return closed;
}

/** Starts both origins on 127.0.0.1. */
export async function startPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const ctx = new PlatformContext({
    fixturesDir: options.fixturesDir ?? FIXTURES_DIR,
    staticDir: options.staticDir ?? STATIC_DIR,
    appDir: options.appDir ?? DEFAULT_APP_DIR,
    testControl: options.testControl ?? false,
    heartbeatMs: options.heartbeatMs ?? 15_000,
    tagManagerOrigin: options.tagManagerOrigin ?? TAG_MANAGER_ORIGIN,
    logger: options.logger ?? consoleLogger,
  });
  const main = nodeServer(buildMainApp(ctx), ctx);
  const game = nodeServer(buildGameApp(ctx), ctx);
  const close = async (): Promise<void> => {
    ctx.push.dropAll();
    await Promise.all([stop(main), stop(game)]);
  };
  try {
    const port = await listen(main, options.port ?? 8100);
    const gamePort = await listen(game, options.gamePort ?? 8101);
    ctx.origins = { url: `http://${HOST}:${port}`, gameUrl: `http://${HOST}:${gamePort}` };
  } catch (error) {
    await close();
    throw error;
  }
  return { ...ctx.origins, close };
}
