import { afterAll, beforeAll, beforeEach } from 'vitest';

import { PlatformControl } from '../src/contract/control-client.js';
import type { Envelope } from '../src/contract/envelope.js';
import { silentLogger } from '../src/logger.js';
import { startPlatform, type PlatformOptions, type RunningPlatform } from '../src/server.js';
import { AVA } from './helpers.js';

/** An answer of a web service: its HTTP status and its envelope. */
export interface Reply {
  status: number;
  body: Envelope<unknown>;
}

/** A stand-in on free ports, silent, with its control API unless the options say otherwise. */
export function start(options: PlatformOptions = {}): Promise<RunningPlatform> {
  return startPlatform({ port: 0, gamePort: 0, testControl: true, logger: silentLogger, ...options });
}

/** Fields as a form body or a query string. */
export const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

export async function getEnvelope(url: string): Promise<Reply> {
  const response = await fetch(url);
  return { status: response.status, body: (await response.json()) as Envelope<unknown> };
}

export async function postForm(url: string, body: string): Promise<Reply> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, body: (await response.json()) as Envelope<unknown> };
}

/** The stand-in of one `describe`, usable from its `beforeAll` on. */
export interface StandIn {
  readonly url: string;
  readonly gameUrl: string;
  readonly control: PlatformControl;
  /** The address of a web service ("customer/get-balance"). */
  api(path: string): string;
  get(path: string): Promise<Reply>;
  /** A form post of `form` (already encoded) to a web service. */
  post(path: string, form: string): Promise<Reply>;
  /** A live session of a fixture player as its request fields: `customer_id=…&session_token=…`. */
  sessionFields(email?: string): Promise<string>;
  /** A fresh cross-site token, which a login or a sign-up may carry once. */
  csrf(): Promise<string>;
}

/**
 * Starts a stand-in before the tests of the current `describe`, resets it before each test
 * (when its control API is on) and stops it after them. `options` may be worked out in the
 * `beforeAll`, as for an app folder made for the test.
 */
export function useStandIn(options: PlatformOptions | (() => Promise<PlatformOptions>) = {}): StandIn {
  let running: { platform: RunningPlatform; control: PlatformControl; resets: boolean } | undefined;
  const current = (): NonNullable<typeof running> => {
    if (running === undefined) throw new Error('the stand-in runs from the beforeAll of its describe on');
    return running;
  };

  beforeAll(async () => {
    const settings = typeof options === 'function' ? await options() : options;
    const platform = await start(settings);
    running = {
      platform,
      control: new PlatformControl(platform.url),
      resets: settings.testControl !== false,
    };
  });
  beforeEach(async () => {
    if (current().resets) await current().control.reset();
  });
  afterAll(() => running?.platform.close());

  const api = (path: string): string => `${current().platform.url}/api/${path}`;
  return {
    get url() {
      return current().platform.url;
    },
    get gameUrl() {
      return current().platform.gameUrl;
    },
    get control() {
      return current().control;
    },
    api,
    get: (path) => getEnvelope(api(path)),
    post: (path, form) => postForm(api(path), form),
    sessionFields: async (email = AVA) => {
      const { sessionToken, customerId } = await current().control.session(email);
      return `customer_id=${customerId}&session_token=${sessionToken}`;
    },
    csrf: async () =>
      ((await getEnvelope(api('external/generate-csrf-token'))).body.payload as { token: string }).token,
  };
}
