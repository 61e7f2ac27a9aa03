/*
 * Checks the app-wide state holder: tab indexes, theme, waiting game, page title and meta tags,
 * and the bingo address request. Each test builds its own provider over a stubbed configuration
 * and a testing HTTP backend. The title and tags, however, are written to the real test document,
 * which all tests here share, so they are put back after each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_WS_BASE as BASE, webserviceProviders } from '../../testing/webservice-providers';
import type { ExternalLink } from '../config/config-types';
import { Customer } from '../session/customer';
import { SessionStore } from '../session/session-store';
import { MainProvider } from './main.provider';

/**
 * The links become the stubbed content-site links, which updateMeta() searches by exact address.
 */
function setup(links: Partial<ExternalLink>[] = []): {
  main: MainProvider;
  http: HttpTestingController;
  store: SessionStore;
} {
  TestBed.configureTestingModule({
    providers: [
      ...webserviceProviders({
        // Only the CDN key has a value, because `gameImageBase` is built from it while the
        // provider is being created.
        getText: (key: string) => (key === 'CDN_BASEURL' ? 'https://cdn.test' : ''),
        getExternalLinks: () => links,
      }),
    ],
  });
  return {
    main: TestBed.inject(MainProvider),
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(SessionStore),
  };
}

/**
 * Gives undefined when the tag does not exist and null when it exists without a content attribute,
 * so a missing tag can be told from an empty one.
 */
function metaContent(name: string): string | null | undefined {
  return document.head.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
}

describe('MainProvider', () => {
  // Read while the suite is being set up, before a test can change it.
  const title = document.title;
  afterEach(() => {
    document.title = title;
    // Tags added to the head outlive the injector. Left in place, a description from one test
    // would break the check for its absence in another.
    document.head
      .querySelectorAll('meta[name="description"], meta[name="keywords"], meta[name="og:url"]')
      .forEach((tag) => tag.remove());
  });

  it('maps tab names to the fixed indexes', () => {
    const tabs = setup().main.mapTabPage();
    expect(tabs['CASINO']).toBe(4);
    expect(tabs['GAMES']).toBe(0);
    expect(tabs['BINGO']).toBeUndefined();
  });

  it('replays the current theme to a new subscriber, "CASINO" at first', () => {
    const { main } = setup();
    const seen: string[] = [];
    main.getActiveTheme().subscribe((name) => seen.push(name));
    main.setActiveTheme('SPORTS');
    main.getActiveTheme().subscribe((name) => seen.push(name));
    // The first subscriber sees the initial value and the change; the second, joining after the
    // change, gets just the current value.
    expect(seen).toEqual(['CASINO', 'SPORTS', 'SPORTS']);
  });

  it('keeps the waiting game until it is cleared', () => {
    const { main } = setup();
    expect(main.getWaitingGameData()).toBeNull();
    const game = { id: 7, game_name: 'Amber Orchard' };
    main.setWaitingGameData(game);
    // toBe() compares identity: the very object that was stored comes back, not a copy.
    expect(main.getWaitingGameData()).toBe(game);
    main.clearWaitingGameData();
    expect(main.getWaitingGameData()).toBeNull();
  });

  it('updates title and tags from the matching content-site link only', () => {
    const { main } = setup([
      { url: '/promotions', title: 'Promotions', description: 'Deals', keywords: 'bonus' },
    ]);
    // No link has this address, so the title stays and no tag is created.
    main.updateMeta('/about-us');
    expect(document.title).toBe(title);
    expect(metaContent('description')).toBeUndefined();

    main.updateMeta('/promotions');
    expect(document.title).toBe('Promotions');
    expect(metaContent('description')).toBe('Deals');
    expect(metaContent('keywords')).toBe('bonus');
  });

  it('creates a missing og:url tag and updates it afterwards', () => {
    const { main } = setup();
    main.updateOgUrl('https://site.test/a');
    main.updateOgUrl('https://site.test/b');
    // The second call finds the tag by its name and changes its content instead of adding another.
    expect(document.head.querySelectorAll('meta[name="og:url"]')).toHaveLength(1);
    expect(metaContent('og:url')).toBe('https://site.test/b');
  });

  it('asks for the bingo address with the current customer and token', () => {
    const { main, http, store } = setup();
    // Token and customer must be in the store before the call, since the pair is read when the
    // request is built.
    store.setSessionToken('tok');
    store.setCustomer(new Customer({ customerId: 1001 }));
    main.getBingoTabURL().subscribe();
    http.expectOne(`${BASE}/games/get-bingo-url?customer_id=1001&session_token=tok`);
  });

  it('takes the game picture base from the CDN at creation; every vertical is enabled', () => {
    const { main } = setup();
    expect(main.gameImageBase).toBe('https://cdn.test/assets/social/games/');
    // The answer does not depend on the name, so any text gives true.
    expect(['sports', 'casino', 'home', 'bingo'].every((name) => main.isVerticalEnabled(name))).toBe(true);
  });
});
