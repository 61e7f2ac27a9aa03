/*
 * Runs the real ConfigProvider against Angular's HTTP testing backend, with the platform test and
 * the app version stubbed. Injecting the provider starts the first load in its constructor, so
 * after setup() an environment request is already open. Answering it lets the provider derive its
 * identity and then, some promise turns later, ask for the server configuration; answerLoad gives
 * both answers in that order. The cases then check the maps, topics, failures and request
 * addresses that follow.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppVersion } from '../../native/app-version';
import { EventBus } from '../core/event-bus';
import { PlatformTest } from '../../native/platform-test';
import { ConfigProvider } from './config.provider';

const ENV = {
  env: 'production',
  webservices_url: 'http://ws.test/api',
  clientapp: 'WebParlor-3.0',
  siteskin: 'TarrowmeadeCom',
};
/**
 * The identity is the site skin and clientapp of ENV joined with nothing between them, as for a
 * desktop browser. A string given to expectOne must match the whole address with its query, so a
 * wrongly derived identity fails the test.
 */
const CONFIG_URL = 'http://ws.test/api/configuration/get-config-data?clientapp=TarrowmeadeComWebParlor-3.0';

function setup(platform: Partial<{ installed: boolean; names: string[] }> = {}): {
  config: ConfigProvider;
  http: HttpTestingController;
  events: EventBus;
} {
  // With only "core", is() answers false for "ios", "android" and "tablet", which leads to the
  // desktop-web identity unless a case names other platforms.
  const names = platform.names ?? ['core'];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: PlatformTest,
        useValue: {
          is: (n: string) => names.includes(n),
          platforms: () => names,
          isInstalledApp: () => !!platform.installed,
        },
      },
      { provide: AppVersion, useValue: { getVersionNumber: () => Promise.reject(new Error('none')) } },
    ],
  });
  const events = TestBed.inject(EventBus);
  return { config: TestBed.inject(ConfigProvider), http: TestBed.inject(HttpTestingController), events };
}

/** Answers the environment file and then the server configuration of one load. */
async function answerLoad(
  http: HttpTestingController,
  envFile: string,
  payload: unknown[],
  env = ENV,
): Promise<void> {
  // This answer has to come first: the second address is built from the webservices_url and
  // clientapp in it, so no configuration request exists yet.
  http.expectOne(envFile).flush(env);
  // The provider sends the second request only after several awaited steps. Until then expectOne
  // throws, and waitFor repeats the callback until the request is found and answered in the same
  // pass.
  await vi.waitFor(() =>
    http
      .expectOne((r) => r.url.startsWith(env.webservices_url + '/configuration/get-config-data'))
      .flush({ result: 1, payload }),
  );
}

describe('ConfigProvider', () => {
  it('loads the environment file first, then the configuration of the derived identity', async () => {
    const { config, http } = setup();
    http.expectOne('assets/environment.config').flush(ENV);
    await vi.waitFor(() =>
      http.expectOne(CONFIG_URL).flush({ result: 1, payload: [{ name: 'LOBBY_NAME', value: 'x' }] }),
    );
    const loaded = await config.isLoaded();
    expect(loaded['LOBBY_NAME']).toBe('x');
    expect(config.getClientApp()).toBe('TarrowmeadeComWebParlor-3.0');
    // The payload has no "FEATURE_GTM_KEY", so getText returns its default fallback, the empty
    // text.
    expect(config.getGTMKey()).toBe('');
  });

  it('keeps the first map in isLoaded() after a reload, and the new one in getConfig()', async () => {
    const { config, http } = setup();
    await answerLoad(http, 'assets/environment.config', [{ name: 'K', value: '1' }]);
    await config.isLoaded();
    // The promise is held and not awaited here, because it settles only after both requests are
    // answered below; awaiting it at once would hang the test.
    const reload = config.reload();
    await answerLoad(http, 'assets/environment.config', [{ name: 'K', value: '2' }]);
    await reload;
    // A promise settles once, so isLoaded() keeps giving the map with "1". The reload replaces
    // only the map that getConfig() returns.
    expect((await config.isLoaded())['K']).toBe('1');
    expect(config.getConfig()?.['K']).toBe('2');
  });

  it('switches to the test environment by default and then publishes the reload topics in order', async () => {
    const { config, http, events } = setup();
    await answerLoad(http, 'assets/environment.config', []);
    // Both loads write the same environment and configuration fields, so the first one is finished
    // before the switch begins.
    await config.isLoaded();
    const topics: string[] = [];
    // Both handlers push into one array, which makes the order between the two topics visible and
    // not just their arrival.
    events.subscribe('event:config:reload', () => topics.push('reload'));
    events.subscribe('event:affiliation:initialize', () => topics.push('affiliation'));
    config.reloadConfig();
    await answerLoad(http, 'assets/environment.test.config', [], {
      ...ENV,
      env: 'development',
      clientapp: 'WebParlor-DEV',
    });
    // reloadConfig() returns nothing to await, so the test polls until both topics have arrived.
    await vi.waitFor(() => expect(topics).toEqual(['reload', 'affiliation']));
    expect(config.getClientApp()).toBe('TarrowmeadeComWebParlor-DEV');
  });

  it('reports a failed first load and resolves isLoaded() once a retry succeeds', async () => {
    const { config, http } = setup();
    const failures: string[] = [];
    // loadFailures is a plain Subject and does not replay, so the subscription must stand before
    // the 404 is delivered.
    config.loadFailures.subscribe((error) => failures.push(error.message));
    http.expectOne('assets/environment.config').flush('gone', { status: 404, statusText: 'Not Found' });
    await vi.waitFor(() => expect(failures).toEqual(['The environment file could not be loaded.']));
    // A failed load leaves firstLoadDone false, so the retry does start a load, and it resolves
    // the same promise that isLoaded() has handed out from the beginning.
    config.retryFirstLoad();
    await answerLoad(http, 'assets/environment.config', [{ name: 'K', value: 'ok' }]);
    expect((await config.isLoaded())['K']).toBe('ok');
  });

  // "tablet" is not among the names, so the form is Phone; "android" gives the system. The names
  // "mobile" and "mobileweb" play no part in the identity.
  it('asks the server configuration with the mobile-web identity on a phone browser', async () => {
    const { http } = setup({ names: ['mobile', 'mobileweb', 'android'] });
    http.expectOne('assets/environment.config').flush(ENV);
    await vi.waitFor(() =>
      http.expectOne(
        'http://ws.test/api/configuration/get-config-data?clientapp=TarrowmeadeComPhoneAndroidWebParlor-3.0',
      ),
    );
  });

  // Only the exact name "mobile" selects the mobile file; the "anything" row shows that an unknown
  // name gets the desktop one.
  it.each([
    ['desktop', 'assets/menu/menu.json'],
    ['mobile', 'assets/menu/menu_mobile.json'],
    ['anything', 'assets/menu/menu.json'],
  ])('getSidemenuData("%s") loads %s with a fresh "?v="', async (name, file) => {
    const { config, http } = setup();
    await answerLoad(http, 'assets/environment.config', [
      {
        name: 'SITE_MENU_FILE',
        value: '{"desktop":"assets/menu/menu.json","mobile":"assets/menu/menu_mobile.json"}',
      },
    ]);
    await config.isLoaded();
    // The method runs without a pause up to its HTTP call, so the request is already open on the
    // next line, and the promise can be awaited after the answer.
    const menu = config.getSidemenuData(name);
    const request = http.expectOne((r) => r.url.startsWith(file + '?v='));
    // The digits are the current time in milliseconds, so the test checks their form and not a
    // fixed value.
    expect(request.request.url).toMatch(/\?v=\d+$/);
    request.flush([{ title: 'Lobby' }]);
    expect(await menu).toEqual([{ title: 'Lobby' }]);
  });
});
