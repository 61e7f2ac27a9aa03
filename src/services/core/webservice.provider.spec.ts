import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { fakeLoadingController, type FakeOverlay } from '../../testing/fake-loading';
import { ConfigProvider } from '../config/config.provider';
import { EventBus } from './event-bus';
import type { ServiceFailure } from './service-failure';
import { WebserviceProvider } from './webservice.provider';

const BASE = 'http://ws.test/api';

function setup(): {
  ws: WebserviceProvider;
  http: HttpTestingController;
  overlays: FakeOverlay[];
  ended: ReturnType<typeof vi.fn>;
} {
  const loading = fakeLoadingController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      loading.provider,
      { provide: ConfigProvider, useValue: { getEnv: () => ({ webservices_url: BASE }) } },
    ],
  });
  const ended = vi.fn();
  TestBed.inject(EventBus).subscribe('event:session:ended', ended);
  return {
    ws: TestBed.inject(WebserviceProvider),
    http: TestBed.inject(HttpTestingController),
    overlays: loading.overlays,
    ended,
  };
}

interface Outcome {
  values: unknown[];
  error?: ServiceFailure;
  completed: boolean;
}

function watch<T>(stream: import('rxjs').Observable<T>): Outcome {
  const outcome: Outcome = { values: [], completed: false };
  stream.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: ServiceFailure) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

describe('WebserviceProvider', () => {
  it('sends the query in the record order, leaving null values out', () => {
    const { ws, http } = setup();
    ws.get('customer/get-balance', {
      customer_id: 7,
      session_token: 'tok',
      skip: null,
      clientapp: 'App',
    }).subscribe();
    const request = http.expectOne(
      `${BASE}/customer/get-balance?customer_id=7&session_token=tok&clientapp=App`,
    );
    expect(request.request.method).toBe('GET');
  });

  it('posts a form body with "+" escaped, so the server reads it back intact', () => {
    const { ws, http } = setup();
    ws.post('authentication/login', { username: 'a+b@x.com', password: 'p+ss word' }).subscribe();
    const request = http.expectOne(`${BASE}/authentication/login`);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.body).toBe('username=a%2Bb@x.com&password=p%2Bss%20word');
    expect(Object.fromEntries(new URLSearchParams(request.request.body as string))).toEqual({
      username: 'a+b@x.com',
      password: 'p+ss word',
    });
  });

  it('sends the request at call time, even when nobody subscribes', () => {
    const { ws, http } = setup();
    ws.post('customer/accept-terms', { customer_id: 1 });
    http.expectOne(`${BASE}/customer/accept-terms`);
  });

  type Row = [
    string,
    'get' | 'post' | 'getRaw' | 'postRaw',
    number,
    unknown,
    Partial<Outcome> & { code?: string; message?: string },
  ];
  const rows: Row[] = [
    [
      'result 1 for get: emits, stays open',
      'get',
      200,
      { result: 1, payload: [] },
      { values: [{ result: 1, payload: [] }], completed: false },
    ],
    [
      'text "1" is success',
      'get',
      200,
      { result: '1', payload: [] },
      { values: [{ result: '1', payload: [] }] },
    ],
    ['true is success', 'post', 200, { result: true }, { values: [{ result: true }], completed: true }],
    [
      'post emits then completes',
      'post',
      200,
      { result: 1, payload: 'x' },
      { values: [{ result: 1, payload: 'x' }], completed: true },
    ],
    [
      'validation error',
      'get',
      200,
      { result: 0, code: 'REQUEST_VALIDATION_ERROR' },
      { code: 'REQUEST_VALIDATION_ERROR', message: 'Sorry, an error occurred. Please try again' },
    ],
    [
      'postRaw 200 with result 0 emits',
      'postRaw',
      200,
      { result: 0 },
      { values: [{ result: 0 }], completed: true },
    ],
    ['getRaw with 201 fails as result not 1', 'getRaw', 201, { result: 1, code: 'X' }, { code: 'X' }],
    [
      '500 with an envelope is HTTP_ERROR',
      'get',
      500,
      { result: 0, code: 'CLOSE_OPENED_GAMES' },
      { code: 'HTTP_ERROR', message: 'Sorry, an error has occurred. Please try again.' },
    ],
    ['2xx that is not JSON is HTTP_ERROR', 'post', 200, '<html>oops</html>', { code: 'HTTP_ERROR' }],
    [
      'failure without a code',
      'get',
      200,
      { result: 0, message: 'x' },
      { code: 'UNKNOWN_EXCEPTION', message: 'Sorry, an error has occurred. Please try again.' },
    ],
  ];

  it.each(rows)('%s', (_name, operation, status, body, expected) => {
    const { ws, http } = setup();
    const outcome = watch(
      operation === 'get' || operation === 'getRaw' ? ws[operation]('p') : ws[operation]('p', {}),
    );
    http
      .expectOne(`${BASE}/p`)
      .flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'x' });
    if (expected.code) {
      expect(outcome.values).toEqual([]);
      expect(outcome.error?.code).toBe(expected.code);
      if (expected.message) expect(outcome.error?.message).toBe(expected.message);
    } else {
      expect(outcome.error).toBeUndefined();
      expect(outcome.values).toEqual(expected.values);
      if (expected.completed !== undefined) expect(outcome.completed).toBe(expected.completed);
    }
  });

  it.each(['INVALID_SESSION_TOKEN', 'INVALID_DISCONNECT_TIME_ALLOWED'])(
    'a %s reply leaves the stream silent and announces the session ended',
    (code) => {
      const { ws, http, ended } = setup();
      const outcome = watch(ws.post('p', {}));
      http.expectOne(`${BASE}/p`).flush(JSON.stringify({ result: 0, code }));
      expect(outcome).toEqual({ values: [], completed: false });
      expect(ended).toHaveBeenCalledWith(expect.objectContaining({ code }));
    },
  );

  it('hands each error callback a frozen failure that a later failure does not rewrite', () => {
    const { ws, http } = setup();
    const first = watch(ws.get('a'));
    const second = watch(ws.get('b'));
    http
      .expectOne(`${BASE}/a`)
      .flush(JSON.stringify({ result: 0, code: 'CLOSE_OPENED_GAMES', payload: ['x'] }));
    http.expectOne(`${BASE}/b`).flush(JSON.stringify({ result: 0, code: 'REQUEST_VALIDATION_ERROR' }));
    expect(first.error).toEqual({
      code: 'CLOSE_OPENED_GAMES',
      message: 'Close all opened games in order to forfeit the bonus.',
      payload: 'x',
    });
    expect(Object.isFrozen(first.error)).toBe(true);
    expect(second.error?.code).toBe('REQUEST_VALIDATION_ERROR');
  });

  it('a network failure is HTTP_ERROR', () => {
    const { ws, http } = setup();
    const outcome = watch(ws.get('p'));
    http.expectOne(`${BASE}/p`).error(new ProgressEvent('error'));
    expect(outcome.error?.code).toBe('HTTP_ERROR');
  });

  it.each<[string, (request: TestRequest) => void, boolean | undefined]>([
    ['a network failure', (request) => request.error(new ProgressEvent('error')), true],
    [
      'a 503 answer',
      (request) => request.flush('{"result":0}', { status: 503, statusText: 'Unavailable' }),
      true,
    ],
    ['an answer that is not JSON', (request) => request.flush('<html>'), true],
    ['a refusal envelope', (request) => request.flush('{"result":0,"code":"CARD_DECLINED"}'), undefined],
  ])('marks the outcome of %s as unknown: %s', (_case, answer, unknown) => {
    const { ws, http } = setup();
    const outcome = watch(ws.post('p', {}));
    answer(http.expectOne(`${BASE}/p`));
    expect(outcome.error?.outcomeUnknown).toBe(unknown);
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('never shows "Please wait..." for an answer within 1.2 s', async () => {
      const { ws, http, overlays } = setup();
      ws.post('p', {}).subscribe();
      await vi.advanceTimersByTimeAsync(1200);
      http.expectOne(`${BASE}/p`).flush('{"result":1}');
      await vi.advanceTimersByTimeAsync(5000);
      expect(overlays[0].present).not.toHaveBeenCalled();
      expect(overlays[0].remove).toHaveBeenCalled();
    });

    it('shows it from 1.5 s until an answer at 3 s', async () => {
      const { ws, http, overlays } = setup();
      ws.post('p', {}).subscribe();
      await vi.advanceTimersByTimeAsync(1499);
      expect(overlays[0].shown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays[0].shown).toBe(true);
      await vi.advanceTimersByTimeAsync(1500);
      http.expectOne(`${BASE}/p`).flush('{"result":1}');
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(overlays[0].shown).toBe(false);
    });

    it.each(['post', 'postRaw'] as const)('a silent %s never creates the overlay', async (method) => {
      const { ws, http, overlays } = setup();
      ws[method]('p', {}, { silent: true }).subscribe();
      await vi.advanceTimersByTimeAsync(10_000);
      http.expectOne(`${BASE}/p`).flush('{"result":1}');
      expect(overlays).toHaveLength(0);
    });

    it('fails a request without an answer after 30 s with HTTP_ERROR and removes the overlay', async () => {
      const { ws, overlays } = setup();
      const outcome = watch(ws.post('p', {}));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(outcome.error?.code).toBe('HTTP_ERROR');
      expect(overlays[0].shown).toBe(false);
    });

    it('waits as long as the caller asks before it gives up', async () => {
      const { ws, http } = setup();
      const outcome = watch(ws.post('p', {}, { timeoutMs: 120_000 }));
      await vi.advanceTimersByTimeAsync(119_999);
      expect(outcome.error).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.error).toMatchObject({ code: 'HTTP_ERROR', outcomeUnknown: true });
      expect(http.match(`${BASE}/p`).every((request) => request.cancelled)).toBe(true);
    });

    it('never shows an overlay whose creation ends after the answer', async () => {
      const { ws, http, overlays } = setup();
      ws.get('nothing').subscribe();
      ws.post('p', {}).subscribe();
      // answer in the same turn, before the overlay creation promise settles
      http.expectOne(`${BASE}/p`).flush('{"result":1}');
      await vi.advanceTimersByTimeAsync(3000);
      expect(overlays).toHaveLength(1);
      expect(overlays[0].present).not.toHaveBeenCalled();
      expect(overlays[0].remove).toHaveBeenCalled();
    });
  });
});
