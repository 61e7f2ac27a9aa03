/*
 * Checks PageLeave by dispatching real window events and by replacing the browser's two ways of
 * sending data from a leaving page. The event test counts handler calls; the beacon test follows
 * one body through a refusal into the fallback.
 */
import { TestBed } from '@angular/core/testing';

import { PageLeave } from './page-leave';

describe('PageLeave', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs its handlers on "pagehide", and on "pageshow" only for a page back from the cache', () => {
    const leave = TestBed.inject(PageLeave);
    const left = vi.fn();
    const back = vi.fn();
    const stop = leave.onLeave(left);
    leave.onReturn(back);
    window.dispatchEvent(new Event('pagehide'));
    // Not from the cache, so this one must not reach the handler; the next one, with persisted
    // true, must.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    stop();
    // Sent after stop, so a count of one for the first handler proves that its listener is gone.
    window.dispatchEvent(new Event('pagehide'));
    expect(left).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
  });

  it('sends a beacon with the form body, falling back to a keepalive fetch when it is refused', async () => {
    // Returning false is how a browser refuses to queue a beacon.
    const sendBeacon = vi.fn((_url: string, _data: Blob) => false);
    vi.stubGlobal('navigator', { ...navigator, sendBeacon });
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response()));
    vi.stubGlobal('fetch', fetch);
    const leave = TestBed.inject(PageLeave);

    // True although the beacon was refused, because the fetch took over; its response is not
    // awaited.
    expect(leave.beacon('http://ws.test/api/authentication/logout', 'session_token=t&reason=R')).toBe(true);
    const [, blob] = sendBeacon.mock.calls[0];
    expect(blob.type).toBe('application/x-www-form-urlencoded');
    expect(await blob.text()).toBe('session_token=t&reason=R');
    expect(fetch).toHaveBeenCalledExactlyOnceWith('http://ws.test/api/authentication/logout', {
      method: 'POST',
      body: 'session_token=t&reason=R',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      keepalive: true,
    });
  });
});
