/*
 * Checks the webview page through requests that stay open until the test answers them. setup
 * records a subject for each requested path, so a test calls loadPage or enters the tab, then
 * sends an answer or an error when it wants. What follows is read from the rendered page, the
 * loading overlay and the fakes for the address bar and the listener wiring.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { EventBus } from '../../../../services/core/event-bus';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { PlatformTest } from '../../../../native/platform-test';
import { WebviewProvider } from '../../../../services/lobby/webview.provider';
import { MainProvider } from '../../../../services/main/main.provider';
import { AddressBar } from '../../../../services/utils/address-bar';
import { withContentPaths } from '../../../../testing/content-config';
import { fakeConfig } from '../../../../testing/fake-config';
import { fakeLoadingController } from '../../../../testing/fake-loading';
import { fakePlayerSession } from '../../../../testing/fake-player-session';
import { popoverOpenerProvider } from '../../../../testing/popover-opener';
import { WEBVIEW_LOADPAGE_TOPIC, WebviewLobbyPage } from './webview-lobby.page';

/**
 * installedApp decides what the platform fake reports; stored is the path the page finds as its
 * start-up address.
 */
function setup(installedApp = false, stored?: string) {
  const requests = new Map<string, Subject<ServiceResponse<string>>>();
  const pages = {
    getPageContent: vi.fn((path: string) => {
      // A plain subject keeps no past values, so an answer arrives only when sent after the page
      // has subscribed.
      const answer = new Subject<ServiceResponse<string>>();
      // Asking for the same path again replaces the entry, so the map gives the latest request's
      // subject.
      requests.set(path, answer);
      return answer.asObservable();
    }),
  };
  // Records the replacement instead of leaving the test's document.
  const address = { replace: vi.fn() };
  const wiring = { setWordpressEventListeners: vi.fn() };
  const loading = fakeLoadingController();
  TestBed.configureTestingModule({
    providers: [
      popoverOpenerProvider,
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      withContentPaths(fakeConfig({ LOBBY_URL: 'https://site.test' }).provider),
      fakePlayerSession().provider,
      loading.provider,
      { provide: ConfigurationProvider, useValue: pages },
      { provide: AddressBar, useValue: address },
      { provide: WebviewProvider, useValue: wiring },
      { provide: MainProvider, useValue: { updateMeta: vi.fn(), getWebviewUrl: () => stored } },
      {
        provide: PlatformTest,
        useValue: { is: () => false, isInstalledApp: () => installedApp },
      },
    ],
  });
  const fixture = TestBed.createComponent(WebviewLobbyPage);
  fixture.autoDetectChanges();
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return {
    fixture,
    page: fixture.componentInstance,
    pages,
    bus: TestBed.inject(EventBus),
    requests,
    address,
    wiring,
    overlays: loading.overlays,
    text,
  };
}

/**
 * The form of a successful reply. The tests also use it with empty markup, which the page has to
 * treat as a missing page.
 */
const found = (html: string): ServiceResponse<string> => ({ result: 1, payload: html });

describe('WebviewLobbyPage', () => {
  it('shows the answer to the newest request, whatever order the answers come in', async () => {
    const { fixture, page, requests, wiring, text } = setup();
    page.loadPage('older');
    page.loadPage('newer');
    requests.get('newer')!.next(found('<div class="main"><p>Newer page</p></div>'));
    // The late answer belongs to a request already overtaken and must not replace the text.
    requests.get('older')!.next(found('<p>Older page</p>'));
    await fixture.whenStable();
    expect(text()).toContain('Newer page');
    expect(text()).not.toContain('Older page');
    // A single call, with the path "newer", shows that the older page's markup was not wired
    // either. The wait allows for wiring that comes after rendering.
    await vi.waitFor(() => expect(wiring.setWordpressEventListeners).toHaveBeenCalledTimes(1));
    expect(wiring.setWordpressEventListeners).toHaveBeenCalledWith('newer', expect.any(HTMLElement));
  });

  it('binds the page through the sanitizer: no script, no event handler', async () => {
    const { fixture, page, requests } = setup();
    page.loadPage('p');
    requests.get('p')!.next(found('<p onclick="alert(1)">Hi</p><script>alert(2)</script>'));
    await fixture.whenStable();
    const area = (fixture.nativeElement as HTMLElement).querySelector('.content-area')!;
    // The text must survive, or an area left empty would pass the two checks below.
    expect(area.innerHTML).toContain('Hi');
    expect(area.innerHTML).not.toContain('onclick');
    expect(area.querySelector('script')).toBeNull();
  });

  // The last value of a row says whether the browser is sent to the 404 page. An empty page and a
  // PAGE_NOT_FOUND refusal do so; an HTTP_ERROR does not, and shows the notice alone.
  it.each([
    ['an empty payload', (s: Subject<ServiceResponse<string>>) => s.next(found('')), true],
    [
      'a refusal of the server',
      (s: Subject<ServiceResponse<string>>) => s.error({ code: 'PAGE_NOT_FOUND' }),
      true,
    ],
    ['no answer at all', (s: Subject<ServiceResponse<string>>) => s.error({ code: 'HTTP_ERROR' }), false],
  ])(
    "after %s shows the not-available state; leaves for the site's 404 page: %s",
    async (_case, answer, leaves) => {
      const { fixture, page, requests, address, text } = setup();
      page.loadPage('gone');
      // loadPage has to ask for the content synchronously, since its subject is taken from the map
      // right away.
      answer(requests.get('gone')!);
      await fixture.whenStable();
      expect(text()).toContain('This page is not available at this moment.');
      expect(text()).toContain('Please try again later.');
      if (leaves) expect(address.replace).toHaveBeenCalledWith('https://site.test/assets/static/404.html');
      else expect(address.replace).not.toHaveBeenCalled();
    },
  );

  it('keeps the installed app on the not-available state', async () => {
    // The reply is the same empty one as in the table above, where the page leaves for the 404
    // address; only the platform answer differs.
    const { fixture, page, requests, address, text } = setup(true);
    page.loadPage('gone');
    requests.get('gone')!.next(found(''));
    await fixture.whenStable();
    expect(text()).toContain('This page is not available at this moment.');
    expect(address.replace).not.toHaveBeenCalled();
  });

  it('shows the loading overlay until the answer comes', async () => {
    const { fixture, page, requests, overlays } = setup();
    page.loadPage('p');
    // The overlay may not exist yet at this point, hence the wait and the optional access.
    await vi.waitFor(() => expect(overlays[0]?.shown).toBe(true));
    requests.get('p')!.next(found('<p>Page</p>'));
    await fixture.whenStable();
    await vi.waitFor(() => expect(overlays[0]?.shown).toBe(false));
  });

  it.each([
    ['before', false],
    ['after', true],
  ])(
    'fetches a start-up path once when its answer comes %s the publication of that path',
    async (_when, answerFirst) => {
      // Entering the tab requests the stored path at once. The publication of the same path then
      // comes while that request is open or after its answer, and in both orders it must not cause
      // a second request.
      const { fixture, page, pages, bus, requests, text } = setup(false, '/promotions/');
      page.onTabEntered();
      if (answerFirst) requests.get('/promotions/')!.next(found('<p>Promotions</p>'));
      bus.publish(WEBVIEW_LOADPAGE_TOPIC, '/promotions/');
      if (!answerFirst) requests.get('/promotions/')!.next(found('<p>Promotions</p>'));
      await fixture.whenStable();
      expect(text()).toContain('Promotions');
      expect(pages.getPageContent).toHaveBeenCalledTimes(1);
      // a later publication of the same page is the player's and loads it again
      bus.publish(WEBVIEW_LOADPAGE_TOPIC, '/promotions/');
      // Read without waiting, so the request has to go out during the publication itself.
      expect(pages.getPageContent).toHaveBeenCalledTimes(2);
    },
  );
});
