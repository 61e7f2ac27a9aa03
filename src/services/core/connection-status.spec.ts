/*
 * Takes ConnectionStatus through the ways a connection is lost and found again: the outcome of a
 * web-service call, direct calls of lost(), the browser's events and the probe timer. setup()
 * returns the service, a spy on `restored` and the HTTP testing backend, and fake timers let a
 * case step over probe intervals without waiting. A separate table covers the recognition of
 * failed page chunks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_WS_BASE, webserviceProviders } from '../../testing/webservice-providers';
import { ConnectionStatus, PROBE_INTERVAL_MS, isChunkFetchFailure } from './connection-status';
import { WebserviceProvider } from './webservice.provider';

function setup() {
  TestBed.configureTestingModule({ providers: webserviceProviders() });
  const connection = TestBed.inject(ConnectionStatus);
  const restored = vi.fn();
  connection.restored.subscribe(restored);
  return { connection, restored, http: TestBed.inject(HttpTestingController) };
}

describe('ConnectionStatus', () => {
  // The fake clock must be in place before lost() calls setInterval, or advancing the time would
  // not fire the probe.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // HttpClient reports a bare ProgressEvent as status 0, which means no answer. The 502 and the
  // refusal with result 0 both came from a server, so they leave the connection standing.
  it.each([
    [
      'no answer at all',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      true,
    ],
    [
      'a server error',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('', { status: 502, statusText: 'Bad Gateway' }),
      false,
    ],
    [
      'a refusal',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ result: 0, code: 'X' }),
      false,
    ],
  ])('a web-service call that gets %s: offline is %s', (_case, answer, offline) => {
    const { connection, http } = setup();
    // The empty error handler is needed because RxJS rethrows an error that no subscriber handles,
    // which would fail the run.
    TestBed.inject(WebserviceProvider)
      .get('lobby/get')
      .subscribe({ error: () => undefined });
    answer(http.expectOne((r) => r.url.startsWith(`${TEST_WS_BASE}/lobby/get`)));
    expect(connection.offline()).toBe(offline);
  });

  it('once lost, probes every few seconds and at the browser\'s "online", and tells of the return once', async () => {
    const { connection, restored, http } = setup();
    connection.lost();
    // The second call returns early because the connection is already marked lost. Otherwise a
    // second interval would start, and expectOne would find two probes after one period.
    connection.lost();
    http.expectNone(`${TEST_WS_BASE}/`);

    // The first probe goes out one full interval after the loss, not at once. Its status 0 changes
    // nothing, so the service stays offline and the timer goes on.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    http.expectOne(`${TEST_WS_BASE}/`).error(new ProgressEvent('error'));
    window.dispatchEvent(new Event('online'));
    // A 404 is still an answer: its status is above 0, so heard() calls found(), which clears the
    // flag, stops the timer and emits `restored`.
    http.expectOne(`${TEST_WS_BASE}/`).flush('', { status: 404, statusText: 'Not Found' });
    expect(connection.offline()).toBe(false);
    expect(restored).toHaveBeenCalledOnce();

    // Three more periods pass without a request, since the interval was cleared when the
    // connection came back.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    http.expectNone(`${TEST_WS_BASE}/`);
  });

  it('the browser\'s "offline" loses the connection', () => {
    const { connection } = setup();
    window.dispatchEvent(new Event('offline'));
    expect(connection.offline()).toBe(true);
  });

  // Both the type and the message must fit: the third row is a TypeError with another message, the
  // fourth has a fitting message on a plain Error.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('x is not a function'), false],
    [new Error('Failed to fetch dynamically imported module'), false],
  ])('a failed page load %s is a fetch failure: %s', (error, expected) => {
    expect(isChunkFetchFailure(error)).toBe(expected);
  });
});
