/*
 * Checks where AppLinksProvider sends each kind of link: the system browser, the webview event or
 * the terms popover. The collaborators are stubs that record what they receive, so a test acts on
 * the provider and then compares the opened addresses, the published paths and the popover calls.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { SystemBrowser } from '../../native/system-browser';
import { fakeConfig } from '../../testing/fake-session';
import { ConfigProvider } from '../config/config.provider';
import type { ExternalLink } from '../config/config-types';
import { EventBus } from '../core/event-bus';
import { NavigationHelper } from '../navigation/navigation-helper';
import { PopoverRegistry } from '../navigation/popover-registry';
import { AppLinksProvider } from './app-links.provider';
import { popoverOpenerProvider } from '../../testing/popover-opener';

/**
 * Needs no content: the test only checks that this very class reaches the popover controller.
 */
class TermsPopoverStub {}

/**
 * The links given here are the whole list that codes are looked up in. The browser stub records
 * each address and always reports success, since push returns the new length, which is at least 1.
 */
function setup(links: Partial<ExternalLink>[] = []): {
  links: AppLinksProvider;
  opened: string[];
  published: unknown[];
  create: ReturnType<typeof vi.fn>;
  present: ReturnType<typeof vi.fn>;
  toLobby: ReturnType<typeof vi.fn>;
} {
  const opened: string[] = [];
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn(() => Promise.resolve({ present }));
  const toLobby = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigProvider,
        useValue: { ...fakeConfig({ LOBBY_URL: 'https://site.test' }), getExternalLinks: () => links },
      },
      { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) > 0 } },
      popoverOpenerProvider,
      { provide: PopoverController, useValue: { create } },
      { provide: NavigationHelper, useValue: { toLobby } },
      {
        provide: PopoverRegistry,
        useValue: {
          getPopoverClass: (name: string) =>
            Promise.resolve(name === 'PopoverWebview' ? TermsPopoverStub : undefined),
        },
      },
    ],
  });
  const published: unknown[] = [];
  // Subscribed before the provider is used, so no published path is missed.
  TestBed.inject(EventBus).subscribe('event:webview:load', (path) => published.push(path));
  return { links: TestBed.inject(AppLinksProvider), opened, published, create, present, toLobby };
}

describe('AppLinksProvider', () => {
  // "terms/" first gains its leading slash and becomes "/terms/", then loses the trailing one;
  // inner slashes stay.
  it.each([
    ['terms/', '/terms'],
    ['/terms', '/terms'],
    ['about/us', '/about/us'],
  ])('cleans %s to %s', (path, clean) => {
    expect(setup().links.cleanUrl(path)).toBe(clean);
  });

  // A link must contain both "http" and "www" to leave the app. The third case lacks "www" and the
  // fourth lacks "http", so both are published for the webview.
  it.each([
    ['https://www.example.com/page', true],
    ['/promotions', false],
    ['https://example.com/page', false],
    ['www.example.com', false],
  ])('side-menu link %s opens outside the app: %s', (link, outside) => {
    const { links, opened, published } = setup();
    links.openSidemenuExternalLink(link);
    expect(opened).toEqual(outside ? [link] : []);
    expect(published).toEqual(outside ? [] : [link]);
  });

  it('shows the terms in a popover that closes on a tap outside it', async () => {
    const { links, create, present } = setup();
    expect(links.goToFeatureSiteTermsLink(true)).toBe(false);
    // The method returns false at once while the popover is still being opened, so the test has to
    // wait for present.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    // The role and label aren't among the options AppLinksProvider passes; they are added on the
    // way to create.
    expect(create).toHaveBeenCalledWith({
      component: TermsPopoverStub,
      componentProps: { data: { url: 'terms', title: 'Terms & Conditions' } },
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: 'standard-popover webview marketing-notification',
      animated: true,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Popover Webview' },
    });
  });

  it('opens a content-site link by code from the lobby, and does nothing for an unknown code', () => {
    const { links, opened, toLobby } = setup([{ code: 'terms', url: 'legal/terms/' }]);
    expect(links.goToFeatureSiteTermsLink()).toBe(false);
    expect(links.privacyPolicy()).toBe(false);
    // "legal/terms/" is cleaned to "/legal/terms" and appended to LOBBY_URL.
    expect(opened).toEqual(['https://site.test/legal/terms']);
    // One call, not two: the unknown privacy code returns before the lobby is opened.
    expect(toLobby).toHaveBeenCalledTimes(1);
  });
});
