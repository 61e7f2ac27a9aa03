/*
 * Runs the banner against a fake session and a fixed list of two campaigns, and checks the picture
 * shown, where a click leads and which banner key is requested. Sign-in state decides the outcome
 * twice: when an answer arrives it selects the campaign, and at the click it selects the
 * destination page.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { BannerProvider, LOGGED_OUT_KEY } from '../../services/lobby/banner.provider';
import type { BannerCampaign } from '../../services/lobby/lobby-types';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { GalleryBanner } from './gallery-banner.component';

/**
 * Both entries pass the lobby filter despite the mixed-case tagline and the string flag. The offer
 * comes first, so a signed-in player gets WINTER, while a signed-out visitor skips it and gets
 * NEWS.
 */
const CAMPAIGNS = [
  {
    campaign_type: 'PURCHASE',
    campaign_code: 'WINTER',
    purchase_amount: 9.99,
    offer_amount: 50000,
    back_button: false,
    show_banner_flag: 1,
    tagline: 'ShowInLobby',
    banner_image_small: 'w-sm.svg',
    banner_image_medium: 'w-md.svg',
  },
  {
    campaign_type: 'ANNOUNCEMENT',
    campaign_code: 'NEWS',
    purchase_amount: 0,
    offer_amount: 0,
    back_button: false,
    show_banner_flag: '1',
    tagline: 'SHOWINLOBBY',
    banner_image_small: 'n-sm.svg',
    banner_image_medium: 'n-md.svg',
  },
] as BannerCampaign[];

/**
 * The sign-in happens before the component exists, because the banner asks for its campaigns on
 * its own after the first render.
 */
function setup(signedIn: boolean) {
  const { session, provider } = fakePlayerSession();
  if (signedIn) session.signIn();
  const banners = { getBanners: vi.fn(() => Promise.resolve({ result: 1, payload: CAMPAIGNS })) };
  const base = 'https://cdn.test/assets/notifications/';
  TestBed.configureTestingModule({
    providers: [
      provider,
      { provide: BannerProvider, useValue: banners },
      {
        provide: ConfigProvider,
        useValue: {
          getCampaignBanerImgUrl: (c: BannerCampaign) => ({
            sm: base + (c.banner_image_small ?? ''),
            md: base + (c.banner_image_medium ?? ''),
            lg: '',
          }),
        },
      },
    ],
  });
  // Spying on the injected instance before the component is created means the banner, which
  // injects the same one, never really navigates.
  const navigateTo = vi.spyOn(TestBed.inject(NavigationHelper), 'navigateTo').mockResolvedValue();
  const fixture = TestBed.createComponent(GalleryBanner);
  // The lobby name has to be set before the first render, since the request made then uses it as
  // its key.
  fixture.componentRef.setInput('lobbyName', 'casino-lobby');
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, banner: fixture.componentInstance, banners, navigateTo, session, element };
}

describe('GalleryBanner', () => {
  it('signed in, shows the chip offer from the CDN; a click opens the chip shop on it', async () => {
    const { banner, navigateTo, element } = setup(true);
    // The banner also asks by itself after rendering; while a request for the same key is pending,
    // the later one is dropped.
    banner.onGetGalleryBanners();
    await vi.waitFor(() => expect(element.querySelector('img')).not.toBeNull());
    expect(element.querySelector('img')!.getAttribute('src')).toBe(
      'https://cdn.test/assets/notifications/w-md.svg',
    );
    // The small image serves narrow screens through the source element, and the medium one is the
    // img fallback.
    expect(element.querySelector('source[media="(max-width: 576px)"]')!.getAttribute('srcset')).toBe(
      'https://cdn.test/assets/notifications/w-sm.svg',
    );
    expect(element.querySelector('picture')!.classList).toContain('gallery-cursor');
    element.querySelector('button')!.click();
    expect(navigateTo).toHaveBeenCalledWith('BuyChipsPage', undefined, {
      campaignCode: 'WINTER',
      campaignAmount: '$9.99',
      campaignChips: 50000,
      backButtonFlag: true,
    });
  });

  it('signed out, shows the announcement, which has nothing to click', async () => {
    const { banner, element } = setup(false);
    banner.onGetGalleryBanners();
    await vi.waitFor(() => expect(element.querySelector('img')).not.toBeNull());
    expect(element.querySelector('img')!.getAttribute('src')).toContain('n-md.svg');
    expect(element.querySelector('button')).toBeNull();
    expect(element.querySelector('.gallery-cursor')).toBeNull();
  });

  it('opens the login page for a chip offer clicked after the session ended', () => {
    const { banner, navigateTo, session } = setup(true);
    // The offer was allowed when the banner loaded, but the destination is worked out at the
    // click, so the ended session leads to the login page.
    session.signOut();
    banner.onBannerClick(CAMPAIGNS[0]);
    expect(navigateTo).toHaveBeenCalledWith('LoginPage', { forceModal: true }, undefined);
  });

  it("loads once it is up, then asks for the signed-out answer after a logout and the lobby's on a login", async () => {
    const { fixture, banners, element } = setup(false);
    // Waiting for the picture also ensures that the first request has released its key, which
    // happens before its answer is handled. A lobby request still pending would swallow the one
    // made on login.
    await vi.waitFor(() => expect(element.querySelector('img')).not.toBeNull());
    expect(banners.getBanners.mock.calls).toEqual([['casino-lobby']]);
    await fixture.whenStable();
    const bus = TestBed.inject(EventBus);
    // The logout asks under a different key, so its pending request does not hold back the
    // login's, which follows at once.
    bus.publish('event:authentication:logout');
    bus.publish('event:login', { customer_id: 1001 });
    // The first call, made on start, is skipped; the two left must come in the order of the
    // events.
    expect(banners.getBanners.mock.calls.slice(1)).toEqual([[LOGGED_OUT_KEY], ['casino-lobby']]);
  });
});
