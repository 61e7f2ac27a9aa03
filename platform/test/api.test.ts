import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';

import { ServiceFailure } from '../src/api/envelope.js';
import { decodeForm } from '../src/api/fields.js';
import { mountApi } from '../src/api/mount.js';
import { ServiceRegistry } from '../src/api/registry.js';
import { PlatformContext } from '../src/context.js';
import { silentLogger } from '../src/logger.js';
import { DEFAULT_APP_DIR, FIXTURES_DIR, STATIC_DIR } from '../src/paths.js';
import { useStandIn } from './stand-in.js';

describe('web-service envelope', () => {
  const platform = useStandIn();

  it('answers an unknown path with a 404 envelope naming the path', async () => {
    // The query is left out when the path is named: x=1 does not appear in the expected message.
    const { status, body } = await platform.get('customer/no-such-thing?x=1');
    expect(status).toBe(404);
    expect(body).toEqual({
      result: 0,
      payload: null,
      code: 'NOT_FOUND',
      message: 'No such web service: customer/no-such-thing',
    });
  });

  it.each([
    ['a bad percent escape', 'application/x-www-form-urlencoded', 'email=a%zzb'],
    ['a broken UTF-8 sequence', 'application/x-www-form-urlencoded', 'name=%C3%28'],
    ['a JSON body', 'application/json', '{"email":"a@b.c"}'],
  ])('refuses %s with a validation envelope and keeps serving', async (_case, type, body) => {
    const response = await fetch(`${platform.url}/api/external/generate-csrf-token`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    // An unreadable body is reported through result and code while the HTTP status stays 200,
    // unlike an unknown path or a wrong method.
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ result: 0, code: 'REQUEST_VALIDATION_ERROR' });
    expect((await platform.get('external/generate-csrf-token')).body.result).toBe(1);
  });

  it('answers a missing required field with a validation envelope', async () => {
    const { status, body } = await platform.get('configuration/get-config-data');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      result: 0,
      code: 'REQUEST_VALIDATION_ERROR',
      message: 'Missing required field: clientapp',
    });
  });

  it('answers the wrong method with a 405 envelope', async () => {
    // The required clientapp field is supplied, so the method is the only thing left to refuse.
    const { status, body } = await platform.post('configuration/get-config-data', 'clientapp=x');
    expect(status).toBe(405);
    expect(body.code).toBe('METHOD_NOT_ALLOWED');
  });

  it('logs form fields decoded, in wire order, query first', async () => {
    // Clearing first makes the first log entry the request under test.
    await platform.control.clearLog();
    // Splitting has to come before percent decoding: a+b%2Bc becomes "a b+c", and the %26 in note
    // becomes an ampersand without starting a new pair. A name without an equals sign gets an
    // empty value, and the repeated phrase keeps both of its values.
    await platform.post(
      'external/generate-csrf-token?from=query',
      'phrase=a+b%2Bc&email=x%40y.z&note=1%262&empty=&bare&phrase=second',
    );
    const [entry] = await platform.control.log();
    expect(entry).toMatchObject({ kind: 'api', path: 'external/generate-csrf-token', method: 'POST' });
    expect(entry?.fields).toEqual([
      ['from', 'query'],
      ['phrase', 'a b+c'],
      ['email', 'x@y.z'],
      ['note', '1&2'],
      ['empty', ''],
      ['bare', ''],
      ['phrase', 'second'],
    ]);
  });

  it('reads multipart bodies as fields', async () => {
    await platform.control.clearLog();
    const form = new FormData();
    form.append('session_token', 't');
    // A file part is represented by its file name; its content, x, does not show up in the logged
    // fields.
    form.append('file', new Blob(['x']), 'scan.png');
    await fetch(`${platform.url}/api/external/generate-csrf-token`, { method: 'POST', body: form });
    const [entry] = await platform.control.log();
    expect(entry?.fields).toEqual([
      ['session_token', 't'],
      ['file', 'scan.png'],
    ]);
  });
});

describe('decodeForm', () => {
  // In the third row %20, + and %2B decode to space, space and plus. A leading question mark is
  // dropped, and the empty piece between two ampersands yields no pair.
  it.each([
    ['', []],
    ['?a=1', [['a', '1']]],
    ['a=%20+%2B', [['a', '  +']]],
    ['caf%C3%A9=%E2%82%AC', [['café', '€']]],
    [
      'a=1&&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
  ])('decodes %j', (text, fields) => {
    expect(decodeForm(text)).toEqual(fields);
  });
});

describe('handler failures', () => {
  // mountApi needs a context, although neither of the handlers below reads from it.
  const ctx = new PlatformContext({
    fixturesDir: FIXTURES_DIR,
    staticDir: STATIC_DIR,
    appDir: DEFAULT_APP_DIR,
    testControl: false,
    heartbeatMs: 15_000,
    tagManagerOrigin: '',
    logger: silentLogger,
  });
  const registry = new ServiceRegistry()
    .get('test/boom', () => {
      throw new Error('handler bug');
    })
    .get('test/refused', () => {
      throw new ServiceFailure('NOT_ALLOWED_HERE', 'refused on purpose');
    });
  const app = new Hono();
  mountApi(app, ctx, registry);

  it('turns an exception into a 500 envelope', async () => {
    // app.request hands the request straight to the Hono app, so the host in the URL is not
    // contacted.
    const response = await app.request('http://stand.in/api/test/boom');
    expect(response.status).toBe(500);
    // Matching a subset leaves the message unchecked; status and code are what this case fixes for
    // an unexpected exception.
    expect(await response.json()).toMatchObject({ result: 0, code: 'UNKNOWN_EXCEPTION' });
  });

  it('turns a service failure into a failure envelope with status 200', async () => {
    const response = await app.request('http://stand.in/api/test/refused');
    expect(response.status).toBe(200);
    // The code and message given to ServiceFailure reach the client unchanged, which sets a
    // deliberate refusal apart from the 500 above.
    expect(await response.json()).toEqual({
      result: 0,
      payload: null,
      code: 'NOT_ALLOWED_HERE',
      message: 'refused on purpose',
    });
  });
});
