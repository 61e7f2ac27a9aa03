import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';

import { fail, VALIDATION_ERROR, type Envelope } from './api/envelope.js';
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

/** Web-service paths, also when written with a backslash, which the request reader refuses. */
const API_TARGET = /^\/api[/\\]/;

const ENVELOPE_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
} as const;

function refuseHostless(path: string, response: ServerResponse): void {
  if (API_TARGET.test(path)) {
    const body = JSON.stringify(fail(VALIDATION_ERROR, 'The request has no valid Host header'));
    response.writeHead(400, ENVELOPE_HEADERS).end(body);
    return;
  }
  response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request\n');
}

/** A web-service request the reader could not turn into a request (a backslash or "%2e" path). */
function apiRequestError(error: unknown): Response {
  const unreadable = error instanceof Error && error.name === 'RequestError';
  const envelope = unreadable
    ? fail(VALIDATION_ERROR, 'The request path is not valid')
    : fail('UNKNOWN_EXCEPTION', 'The stand-in failed to answer this request');
  return new Response(JSON.stringify(envelope), {
    status: unreadable ? 400 : 500,
    headers: ENVELOPE_HEADERS,
  });
}

function rawEnvelope(status: number, reason: string, envelope: Envelope): string {
  const body = JSON.stringify(envelope);
  const headers = Object.entries(ENVELOPE_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
  return (
    `HTTP/1.1 ${status} ${reason}\r\n${headers.join('')}` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * A request the HTTP parser refused (a bad Transfer-Encoding, say). When the refused bytes show a
 * web-service request line, the answer is an envelope; otherwise Node's own bare 400.
 */
function onClientError(error: Error & { code?: string; rawPacket?: Buffer }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const line = error.rawPacket?.subarray(0, 2048).toString('latin1').split('\r\n', 1)[0] ?? '';
  const target = /^[A-Z]+ (\S+) HTTP\/1\.[01]$/.exec(line)?.[1] ?? '';
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  if (API_TARGET.test(target)) {
    const envelope = fail(VALIDATION_ERROR, 'The request could not be read');
    socket.end(
      rawEnvelope(
        tooLarge ? 431 : 400,
        tooLarge ? 'Request Header Fields Too Large' : 'Bad Request',
        envelope,
      ),
    );
    return;
  }
  socket.end(
    tooLarge ? 'HTTP/1.1 431 Request Header Fields Too Large\r\n\r\n' : 'HTTP/1.1 400 Bad Request\r\n\r\n',
  );
}

function nodeServer(app: Hono, ctx: PlatformContext): Server {
  const listener = getRequestListener(app.fetch);
  const apiListener = getRequestListener(app.fetch, { errorHandler: apiRequestError });
  // a request without Host is answered below, as an envelope under /api/
  const server = createServer({ requireHostHeader: false }, (request, response) => {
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
    const handle = API_TARGET.test(request.url ?? '') ? apiListener : listener;
    handle(request, response).catch((error: unknown) => ctx.logger.error('request failed', error));
  });
  server.on('clientError', onClientError);
  return server;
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
