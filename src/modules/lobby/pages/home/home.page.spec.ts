/*
 * Exercises the home page with a content service that answers at once and a configured path chosen
 * by each test. Entering the tab starts the load, the event bus asks for reloads, and leaving
 * empties the page and ends the listening. The tests read the rendered page and check the requests
 * made.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';

import { ConfigurationProvider } from '../../../../services/account/configuration.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { PlatformTest } from '../../../../native/platform-test';
import { WebviewProvider } from '../../../../services/lobby/webview.provider';
import { MainProvider } from '../../../../services/main/main.provider';
import { withContentPaths } from '../../../../testing/content-config';
import { fakeConfig } from '../../../../testing/fake-config';
import { fakeLoadingController } from '../../../../testing/fake-loading';
import { fakePlayerSession } from '../../../../testing/fake-player-session';
import { popoverOpenerProvider } from '../../../../testing/popover-opener';
import { HomePage } from './home.page';

function setup(homePath: string, html = '<div class="main">Welcome home</div>') {
  // Every request is answered synchronously with the same markup, so a reload shows up in the call
  // count and not in the text.
  const pages = {
    getPageContent: vi.fn(() => of({ result: 1, payload: html })),
  };
  TestBed.configureTestingModule({
    providers: [
      popoverOpenerProvider,
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      withContentPaths(fakeConfig().provider, homePath),
      fakePlayerSession().provider,
      fakeLoadingController().provider,
      { provide: ConfigurationProvider, useValue: pages },
      { provide: WebviewProvider, useValue: { setWordpressEventListeners: vi.fn() } },
      { provide: MainProvider, useValue: { updateMeta: vi.fn() } },
      { provide: PlatformTest, useValue: { is: () => false, isInstalledApp: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  // Rendering follows signal changes by itself, so the tests wait for text instead of triggering
  // change detection.
  fixture.autoDetectChanges();
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, page: fixture.componentInstance, pages, text, bus: TestBed.inject(EventBus) };
}

describe('HomePage', () => {
  it('shows the configured home page each time it is shown, and reloads only while shown', async () => {
    const { fixture, page, pages, text, bus } = setup('/');
    page.onTabEntered();
    // The page awaits its configuration before asking for content, so the text is not there yet
    // when onTabEntered returns.
    await vi.waitFor(() => expect(text()).toContain('Welcome home'));
    expect(pages.getPageContent).toHaveBeenCalledWith('/');
    bus.publish('event:home:reload');
    await vi.waitFor(() => expect(pages.getPageContent).toHaveBeenCalledTimes(2));
    page.onTabLeft();
    await fixture.whenStable();
    expect(text()).not.toContain('Welcome home');
    // The listener ended with the tab, so this publication must leave the count at two.
    bus.publish('event:home:reload');
    await fixture.whenStable();
    expect(pages.getPageContent).toHaveBeenCalledTimes(2);
  });

  it('shows the page with its data: link and its "_top" target dropped', async () => {
    const { fixture, page, text } = setup(
      '/',
      '<div class="main"><a href="data:text/html,x">Prize</a><a href="https://operator.example/" target="_top">Site</a></div>',
    );
    page.onTabEntered();
    await vi.waitFor(() => expect(text()).toContain('Prize'));
    const [prize, site] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.main a'));
    // The data: link keeps its text and loses its address, while the https link below keeps the
    // address and loses just the target.
    expect(prize?.hasAttribute('href')).toBe(false);
    expect(site?.getAttribute('href')).toBe('https://operator.example/');
    expect(site?.hasAttribute('target')).toBe(false);
  });

  it('without a configured home page shows the not-available state and asks for nothing', async () => {
    const { page, pages, text } = setup('');
    page.onTabEntered();
    await vi.waitFor(() => expect(text()).toContain('This page is not available at this moment.'));
    // The page returns before the request when it has no path, so the notice must appear without a
    // call.
    expect(pages.getPageContent).not.toHaveBeenCalled();
  });
});
