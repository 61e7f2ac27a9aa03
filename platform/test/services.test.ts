import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { beforeEach, describe, expect, it } from 'vitest';

import { FIXTURES_DIR, STATIC_DIR } from '../src/paths.js';
import { FixtureStore } from '../src/store/fixtures.js';
import { Players } from '../src/store/players.js';
import { AVA, FIXTURE_PASSWORDS } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('fixtures', () => {
  const store = new FixtureStore(FIXTURES_DIR);

  it('verifies each documented player password, and nothing else', async () => {
    const players = new Players(store);
    for (const [email, password] of Object.entries(FIXTURE_PASSWORDS)) {
      // The address goes in upper case and the record comes back with it as listed, so the lookup
      // has to ignore case, while one letter more on the password is refused.
      expect((await players.authenticate(email.toUpperCase(), password))?.email).toBe(email);
      expect(await players.authenticate(email, password + 'x')).toBeUndefined();
    }
  });

  it('has a picture on the CDN for every game, avatar and banner', () => {
    const { games, lists } = store.get('lobby');
    expect(games.length).toBeGreaterThanOrEqual(40);
    expect(Object.keys(lists)).toEqual(expect.arrayContaining(['Home', 'FTU']));
    const assets = join(STATIC_DIR, 'cdn', 'assets');
    const files = [
      ...games.map((game) => join(assets, 'social', 'games', game.imagename)),
      ...store.get('avatars').map((avatar) => join(assets, 'avatars', avatar.urlSmall)),
      ...store.get('banners').flatMap((banner) =>
        ['small', 'medium', 'large'].map((size) => {
          // A size without a file name becomes a name that exists nowhere, so the check below
          // fails and names the missing field instead of `join` throwing on a value that is no
          // string.
          const file = banner[`banner_image_${size}`];
          return join(
            assets,
            'notifications',
            typeof file === 'string' ? file : `(banner_image_${size} missing)`,
          );
        }),
      ),
    ];
    // Comparing the list itself, not its length, makes a failure print the missing paths.
    expect(files.filter((file) => !existsSync(file))).toEqual([]);
  });
});

describe('session services', () => {
  const platform = useStandIn();
  let session: { sessionToken: string; customerId: number };

  // `useStandIn` has to be called before this hook is added: before-hooks run in the order they
  // were registered, so its reset comes first and the session is opened on the fresh state.
  beforeEach(async () => {
    session = await platform.control.session(AVA);
  });

  // The queries are functions because the table is built while the tests are collected, when no
  // session exists yet.
  it.each([
    ['the owner', (s: typeof session) => `customer_id=${s.customerId}&session_token=${s.sessionToken}`, 1],
    ['another customer', (s: typeof session) => `customer_id=1002&session_token=${s.sessionToken}`, 0],
    ['an unknown token', () => 'customer_id=1001&session_token=made-up', 0],
    ['no token', () => 'customer_id=1001', 0],
  ])('check-session for %s', async (_case, query, result) => {
    const { body } = await platform.get(`authentication/check-session?${query(session)}`);
    expect(body.result).toBe(result);
    if (result === 0) expect(body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it('hands out a fresh random csrf token each time', async () => {
    const tokens = await Promise.all(
      [1, 2].map(async () => (await platform.get('external/generate-csrf-token')).body.payload),
    );
    const [first, second] = tokens as { token: string }[];
    expect(first?.token).toMatch(/^[0-9a-f]{32}$/);
    expect(first?.token).not.toBe(second?.token);
  });

  it('answers balances of the session player only', async () => {
    const own = await platform.get(
      `customer/get-balance?customer_id=${session.customerId}&session_token=${session.sessionToken}`,
    );
    expect(own.body.payload).toMatchObject({
      PLAY: { total: 25000, availableBalance: 24000, restrictedBalance: 1000 },
    });
    const foreign = await platform.get(
      `customer/get-balance?customer_id=1002&session_token=${session.sessionToken}`,
    );
    expect(foreign.body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it('answers the lobby lists as full game records', async () => {
    const { body } = await platform.get('lobby/tarrowmeade-casino/games?clientapp=x');
    const lists = body.payload as Record<string, { id: number; game_name: string }[]>;
    // A plain array in `toEqual` fixes the length too: this list holds one game and no more.
    expect(lists['FTU']).toEqual([
      expect.objectContaining({ id: 3101, game_name: 'Amber Orchard', imagename: 'amber-orchard.svg' }),
    ]);
    expect((await platform.get('lobby/elsewhere/keywords?clientapp=x')).body.code).toBe('LOBBY_NOT_FOUND');
  });

  it('hands a launch over to the demo game on the game origin', async () => {
    const query = `customer_id=${session.customerId}&session_token=${session.sessionToken}&game_launcher_id=3102&gameName=Brass+Lantern&clientapp=x&windowID=1798439449424`;
    // With `manual` the 302 and its Location stay readable; by default fetch would follow them to
    // the game origin.
    const response = await fetch(platform.api(`games/launch-casino?${query}`), { redirect: 'manual' });
    expect(response.status).toBe(302);
    const target = new URL(response.headers.get('location') ?? '');
    expect(target.origin).toBe(platform.gameUrl);
    expect(target.pathname).toBe('/game/demo.html');
    // The whole query is compared, so the customer id, the session token and `clientapp` must not
    // travel on to the game. `Brass+Lantern` comes out with a space.
    expect(Object.fromEntries(target.searchParams)).toEqual({
      gameName: 'Brass Lantern',
      game_launcher_id: '3102',
      windowID: '1798439449424',
    });
    const stale = await platform.get(
      'games/launch-casino?customer_id=1001&session_token=stale&game_launcher_id=3102',
    );
    expect(stale.body.code).toBe('INVALID_SESSION_TOKEN');
  });

  it.each([
    ['rowan.pryce@example.com', 'CUSTOMER_SELF_EXCLUDED_COOL_OFF'],
    ['june.okafor@example.com', 'CUSTOMER_WRONG_STATUS'],
  ])('refuses a launch for %s, who may not play, with %s', async (email, code) => {
    // The control API opens a session for these players too, so the refusal comes from the launch
    // service and not from a failed login.
    const player = await platform.control.session(email);
    const refused = await platform.get(
      `games/launch-casino?customer_id=${player.customerId}&session_token=${player.sessionToken}&game_launcher_id=3102`,
    );
    expect(refused.body).toMatchObject({ result: 0, code });
  });

  it.each([
    ['/about-us', true],
    ['/', true],
    ['/promotions/', true],
    ['/no-such-page', false],
    ['/../fixtures/players', false],
  ])('serves the content page %s from the content site', async (path, found) => {
    // The page address sits inside the query, where fetch does not resolve `..`, so the last row
    // of the table reaches the service as written.
    const { body } = await platform.get(`configuration/get-page-content?page=${platform.url}/site${path}`);
    expect(body.result).toBe(found ? 1 : 0);
    if (found) {
      expect(body.payload).toEqual(expect.stringContaining('class="main"'));
      expect(body.payload).not.toEqual(expect.stringContaining('<head>'));
    }
  });

  it('refuses content pages from other hosts', async () => {
    const { body } = await platform.get(
      'configuration/get-page-content?page=http://example.com/site/about-us',
    );
    expect(body.code).toBe('PAGE_NOT_FOUND');
  });
});
