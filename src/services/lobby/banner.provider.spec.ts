/*
 * Tests how banner answers are fetched, kept and dropped, with HTTP requests that are caught and
 * answered by hand. A test decides when and in which order answers arrive, which is how it reaches
 * late, failed and overtaken requests. Whether an answer was kept shows in the next call: a kept
 * one resolves without a request, a missing one sends a new request. The `updates` spy counts the
 * announcements of a finished refresh.
 */
import { TestBed } from '@angular/core/testing';

import { WS, answer, lobbyRequests, refuse, settle } from '../../testing/lobby-requests';
import { EventBus } from '../core/event-bus';
import { BANNERS_UPDATED_DELAY_MS, BannerProvider, LOGGED_OUT_KEY } from './banner.provider';
import type { BannerCampaign } from './lobby-types';

/**
 * The order matters: the refresh is announced after the answer of the last entry, here
 * `casino-lobby`.
 */
const VERTICALS = [
  {
    product_vertical_code: 'HOME',
    display_name: 'Home',
    lobby_name: 'home-lobby',
    lobby_namePage: 'HomePage',
  },
  {
    product_vertical_code: 'CASINO',
    display_name: 'Casino',
    lobby_name: 'casino-lobby',
    lobby_namePage: 'CasinoLobbyPage',
  },
];
const campaign = (code: string): Partial<BannerCampaign> => ({
  campaign_code: code,
  campaign_type: 'PURCHASE',
});
const SIGNED_IN = 'customer_id=7&session_token=tok-7';

/**
 * The configuration is set up before the provider is injected, and the spy is subscribed before a
 * test can trigger a refresh.
 */
function setup(verticals: unknown = VERTICALS) {
  const requests = lobbyRequests({ PRODUCTVERTICALS: verticals });
  const bus = TestBed.inject(EventBus);
  const updates = vi.fn();
  bus.subscribe('event:update:banners', updates);
  return { ...requests, bus, updates, banners: TestBed.inject(BannerProvider) };
}

describe('BannerProvider', () => {
  afterEach(() => vi.useRealTimers());

  it('signed out, fetches the configured lobby once and keeps it as the signed-out answer', async () => {
    const { banners, http } = setup();
    const first = banners.getBanners(LOGGED_OUT_KEY);
    answer(http.expectOne(`${WS}/lobby/main-lobby/banners?clientapp=TestApp`), [campaign('A')]);
    expect((await first).payload).toEqual([campaign('A')]);
    expect((await banners.getBanners(LOGGED_OUT_KEY)).payload).toEqual([campaign('A')]);
    // Fails if the second call had sent a request, as that one would still be unanswered.
    http.verify();
  });

  it('signed in, fetches the named lobby with the session and serves it from then on', async () => {
    const { banners, http, session } = setup();
    session.signIn({ customerId: 7 }, 'tok-7');
    const first = banners.getBanners('casino-lobby');
    answer(http.expectOne(`${WS}/lobby/casino-lobby/banners?${SIGNED_IN}`), [campaign('B')]);
    await first;
    expect((await banners.getBanners('casino-lobby')).payload).toEqual([campaign('B')]);
    http.verify();
  });

  // Being signed in takes both a customer id and a token. With the token alone the request goes to
  // the configured lobby and carries no session.
  it('counts a token without a customer record as signed out', () => {
    const { banners, http, session } = setup();
    session.token = 'tok-7';
    void banners.getBanners('casino-lobby').catch(() => undefined);
    http.expectOne(`${WS}/lobby/main-lobby/banners?clientapp=TestApp`);
  });

  // Signed out, the lobby's name is ignored for storage too: the answer goes under
  // `LOGGED_OUT_KEY`, so both ways of asking find it.
  it('signed out, a lobby asking by its own name is served the kept signed-out answer', async () => {
    const { banners, http } = setup();
    const first = banners.getBanners('casino-lobby');
    answer(http.expectOne(`${WS}/lobby/main-lobby/banners?clientapp=TestApp`), [campaign('A')]);
    await first;
    expect((await banners.getBanners('casino-lobby')).payload).toEqual([campaign('A')]);
    expect((await banners.getBanners(LOGGED_OUT_KEY)).payload).toEqual([campaign('A')]);
    http.verify();
  });

  it('rejects when the request fails, keeping nothing', async () => {
    const { banners, http } = setup();
    const failed = banners.getBanners(LOGGED_OUT_KEY);
    refuse(http.expectOne((request) => request.url.includes('/banners')));
    await expect(failed).rejects.toThrow();
    // A second request goes out only because the failure stored nothing; a kept answer would have
    // been returned without one.
    void banners.getBanners(LOGGED_OUT_KEY).catch(() => undefined);
    http.expectOne((request) => request.url.includes('/banners'));
  });

  it('never lets an older answer replace a newer one', async () => {
    const { banners, http, session } = setup();
    session.signIn({ customerId: 7 }, 'tok-7');
    // Both calls send a request because neither finds a kept answer yet. They are numbered 1 and 2
    // in call order.
    const older = banners.getBanners('casino-lobby');
    const newer = banners.getBanners('casino-lobby');
    const [olderRequest, newerRequest] = http.match(`${WS}/lobby/casino-lobby/banners?${SIGNED_IN}`);
    answer(newerRequest, [campaign('NEW')]);
    await newer;
    answer(olderRequest, [campaign('OLD')]);
    // Request 2 is already kept, so answer 1 is refused. Its caller still gets a result, namely
    // the newer answer that was kept.
    expect((await older).payload).toEqual([campaign('NEW')]);
    expect((await banners.getBanners('casino-lobby')).payload).toEqual([campaign('NEW')]);
  });

  it('refreshes every vertical and announces it 500 ms after the last vertical’s answer', async () => {
    vi.useFakeTimers();
    const { banners, http, session, updates } = setup();
    session.signIn({ customerId: 7 }, 'tok-7');
    banners.fetchAllBanners();
    const [home, casino] = ['home-lobby', 'casino-lobby'].map((lobby) =>
      http.expectOne(`${WS}/lobby/${lobby}/banners?${SIGNED_IN}`),
    );
    // The last vertical answers first. That alone starts the 500 ms delay, although `home-lobby`
    // is still open.
    answer(casino, [campaign('C')]);
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATED_DELAY_MS - 1);
    expect(updates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(updates).toHaveBeenCalledTimes(1);
    // A vertical that is not the last one is stored without a further announcement, so the count
    // stays at 1.
    answer(home, [campaign('H')]);
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATED_DELAY_MS);
    expect(updates).toHaveBeenCalledTimes(1);
    expect((await banners.getBanners('home-lobby')).payload).toEqual([campaign('H')]);
  });

  // The first vertical's success announces nothing, and the last one's failure is only logged.
  // Waiting 1000 ms, twice the delay, shows that no timer was started.
  it('does not announce a refresh whose last vertical failed, nor one without verticals', async () => {
    vi.useFakeTimers();
    const { banners, http, session, updates } = setup();
    session.signIn({ customerId: 7 }, 'tok-7');
    banners.fetchAllBanners();
    answer(
      http.expectOne((request) => request.url.includes('/home-lobby/')),
      [],
    );
    refuse(http.expectOne((request) => request.url.includes('/casino-lobby/')));
    await vi.advanceTimersByTimeAsync(BANNERS_UPDATED_DELAY_MS * 2);
    expect(updates).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty vertical list', async () => {
    const { banners, http, session, updates } = setup([]);
    session.signIn({ customerId: 7 }, 'tok-7');
    banners.fetchAllBanners();
    http.verify();
    await settle();
    expect(updates).not.toHaveBeenCalled();
  });

  it('signed out, refreshes the signed-out answer and announces it at once', async () => {
    const { banners, http, updates } = setup();
    banners.fetchAllBanners();
    answer(http.expectOne(`${WS}/lobby/main-lobby/banners?clientapp=TestApp`), [campaign('A')]);
    // No timer has to be advanced here: the signed-out refresh publishes as soon as its answer is
    // stored.
    await settle();
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('drops the verticals’ answers at logout, also one still under way', async () => {
    const { banners, http, session, bus } = setup();
    session.signIn({ customerId: 7 }, 'tok-7');
    const kept = banners.getBanners('casino-lobby');
    answer(
      http.expectOne((request) => request.url.includes('/casino-lobby/')),
      [campaign('C')],
    );
    await kept;
    const late = banners.getBanners('home-lobby');
    // Logout deletes both answers and marks the requests sent so far, numbers 1 and 2, as
    // outdated. The answer to request 2 then still resolves its own caller but is not stored.
    bus.publish('event:authentication:logout');
    answer(
      http.expectOne((request) => request.url.includes('/home-lobby/')),
      [campaign('H')],
    );
    await late;
    // Both lobbies have to send a request again, which shows that neither answer survived.
    for (const lobby of ['casino-lobby', 'home-lobby']) {
      void banners.getBanners(lobby).catch(() => undefined);
      http.expectOne((request) => request.url.includes(`/${lobby}/`));
    }
  });
});
