import { describe, expect, it } from 'vitest';

import { getEnvelope, useStandIn } from './stand-in.js';

/**
 * The complete set of names, compared exactly: a key added to or removed from the fixture must be
 * changed here too.
 */
const SERVER_KEYS = [
  'APP_UPDATE_URL',
  'CDN_BASEURL',
  'DEFAULT_CURRENCY',
  'DEMO_MODE_ENABLED',
  'DEMO_LOGOUT_ENABLED',
  'DISCONNECT_TIME_ALLOWED',
  'DOWNLOADABLE_LIMIT_CASINOGAME',
  'FEATURE_CAKE_DEPOSIT_EVENT_ID',
  'FEATURE_CAKE_SIGNUP_EVENT_ID',
  'FEATURE_CAKE_SIGNUP_STEP1_EVENT_ID',
  'FEATURE_CUSTOMER_SUPPORT_URL',
  'FEATURE_DEFAULT_DEPOSIT_PAGE',
  'FEATURE_GABTEST_KEY',
  'FEATURE_GANALYTICS_KEY',
  'FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME',
  'FEATURE_GTM_KEY',
  'FEATURE_JACKPOT_ID',
  'FEATURE_MHB_NUMCHIPS',
  'FEATURE_NOTIFICATIONS_RETRY_NR',
  'FEATURE_NOTIFICATIONS_RETRY_TIME',
  'FEATURE_SAFE_SENDER_EMAIL',
  'FEATURE_SITE_TERMS_LINK',
  'FEATURE_TEAM_NAME',
  'FOOTER_URL',
  'HOME_PAGE_URL',
  'HTML5_BASEURL',
  'INACTIVITY_IDLE_TIME',
  'INACTIVITY_TIMEOUT',
  'LOBBY_NAME',
  'LOBBY_URL',
  'NOTIFICATION_BASEURL',
  'PRODUCTVERTICALS',
  'RESPONSIBLE_GAMING_NUMBER',
  'SITE_DEPOSTI_BTN',
  'SITE_HAS_DAILY_SLOT',
  'SITE_JOIN_PAGE',
  'SITE_MENU_FILE',
  'WEB_LIMIT_CASINOGAME',
  'WORDPRESS_URL',
];

type Pair = { name: string; value: unknown };

describe('configuration/get-config-data', () => {
  const platform = useStandIn();
  // Built on each call, because the body of a describe block runs before any hook has had a chance
  // to start a server.
  const configUrl = (): string =>
    `${platform.url}/api/configuration/get-config-data?clientapp=TarrowmeadeComWebParlor-3.0`;
  const fetchConfig = async (): Promise<Map<string, unknown>> => {
    const { body } = await getEnvelope(configUrl());
    expect(body.result).toBe(1);
    // A map keeps the last value of a repeated name, so duplicates cannot be seen through this
    // helper.
    return new Map((body.payload as Pair[]).map(({ name, value }) => [name, value]));
  };

  it('sends every server key once, as name/value pairs', async () => {
    const { body } = await getEnvelope(configUrl());
    const names = (body.payload as Pair[]).map((entry) => entry.name);
    // Both sides are copied and sorted, so order does not matter, but a key sent twice makes the
    // list longer and fails.
    expect([...names].sort()).toEqual([...SERVER_KEYS].sort());
  });

  it('points every address at the stand-in', async () => {
    const config = await fetchConfig();
    // the home page and footer are paths on the content site, not addresses
    const paths = ['HOME_PAGE_URL', 'FOOTER_URL'];
    expect(paths.map((name) => config.get(name))).toEqual(['/', '/footer']);
    // Picks the names by their ending, so a new key ending in URL fails this test until its
    // address is listed. Nine keys match and the two paths are taken out, which leaves the seven
    // below.
    const addresses = [...config].filter(([name]) => name.endsWith('URL') && !paths.includes(name));
    expect(Object.fromEntries(addresses)).toEqual({
      APP_UPDATE_URL: `${platform.url}/site/get-the-app`,
      CDN_BASEURL: `${platform.url}/cdn`,
      FEATURE_CUSTOMER_SUPPORT_URL: `${platform.url}/site/support`,
      HTML5_BASEURL: `${platform.gameUrl}/html5`,
      LOBBY_URL: `${platform.url}/site`,
      NOTIFICATION_BASEURL: platform.url,
      WORDPRESS_URL: `${platform.url}/site`,
    });
    expect(config.get('DEFAULT_CURRENCY')).toBe('PLAY');
    expect(config.get('FEATURE_TEAM_NAME')).toBe('Tarrowmeade');
  });

  it('sends the product verticals as records in the order HOME, SPORTS, CASINO', async () => {
    const verticals = (await fetchConfig()).get('PRODUCTVERTICALS') as Record<string, unknown>[];
    expect(verticals.map((vertical) => vertical['product_vertical_code'])).toEqual([
      'HOME',
      'SPORTS',
      'CASINO',
    ]);
    // Every record must have exactly these four fields; a further one fails as much as a missing
    // one.
    for (const vertical of verticals) {
      expect(Object.keys(vertical).sort()).toEqual([
        'display_name',
        'lobby_name',
        'lobby_namePage',
        'product_vertical_code',
      ]);
    }
  });

  it('sends SITE_MENU_FILE as JSON text naming both menu files', async () => {
    const menu = (await fetchConfig()).get('SITE_MENU_FILE');
    // The value is text inside the JSON answer, so a reader has to parse it a second time.
    expect(typeof menu).toBe('string');
    expect(JSON.parse(menu as string)).toEqual({
      desktop: 'assets/menu/menu.json',
      mobile: 'assets/menu/menu_mobile.json',
    });
  });

  it('follows a replaced config fixture until the next reset', async () => {
    // The fixture is replaced as a whole and not merged: one pair goes in, and exactly one pair
    // comes back.
    await platform.control.fixture('config', [{ name: 'LOBBY_NAME', value: 'other-lobby' }]);
    expect([...(await fetchConfig())]).toEqual([['LOBBY_NAME', 'other-lobby']]);
    await platform.control.reset();
    expect((await fetchConfig()).get('LOBBY_NAME')).toBe('tarrowmeade-casino');
  });
});

describe('environment files', () => {
  const platform = useStandIn();

  // The stage and test files share their env and clientapp; only the production file differs.
  it.each([
    ['environment.config', 'production', 'WebParlor-3.0'],
    ['environment.stage.config', 'development', 'WebParlor-DEV'],
    ['environment.test.config', 'development', 'WebParlor-DEV'],
  ])('serves assets/%s pointing at the stand-in', async (file, env, clientapp) => {
    const response = await fetch(`${platform.url}/assets/${file}`);
    // With no-cache a browser may store the file but must ask again before using it, so changed
    // addresses are noticed.
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.json()).toEqual({
      env,
      webservices_url: `${platform.url}/api`,
      clientapp,
      siteskin: 'TarrowmeadeCom',
      game_origins: [platform.gameUrl],
      operator_site_url: 'https://www.tarrowmeade.example/',
      device_check_url: 'https://devices.tarrowmeade.example/check_device.php',
      support_desk_url: 'https://support.tarrowmeade.example/',
    });
  });

  it('logs environment fetches apart from web-service calls', async () => {
    // Emptied first, so that the list below holds just the two fetches of this test.
    await platform.control.clearLog();
    await fetch(`${platform.url}/assets/environment.config`);
    await fetch(`${platform.url}/api/configuration/get-config-data?clientapp=A`);
    const log = await platform.control.log();
    // Web-service calls are logged without their api/ prefix, while environment files keep assets/
    // in their path.
    expect(log.map(({ kind, path }) => [kind, path])).toEqual([
      ['environment', 'assets/environment.config'],
      ['api', 'configuration/get-config-data'],
    ]);
  });
});
