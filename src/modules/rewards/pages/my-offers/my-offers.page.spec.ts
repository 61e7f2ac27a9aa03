/*
 * Renders the offers page against a prepared banner answer and checks what it lists and where a
 * click leads. The tests all go through setup, which replaces the config, banner, session and
 * navigation services, creates the page, lets the answer arrive and renders again. Sign-in state
 * and inputs have to be given to setup, because the page asks for its banners during the first
 * render. The returned mocks show which lobby was asked for and which navigation calls followed,
 * while layout gives the visible order of headings, pictures and the empty line.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigProvider } from '../../../../services/config/config.provider';
import { BannerProvider } from '../../../../services/lobby/banner.provider';
import type { BannerCampaign, BannersAnswer } from '../../../../services/lobby/lobby-types';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { fakeConfig } from '../../../../testing/fake-session';
import { MyOffersPage } from './my-offers.page';

/**
 * Expected only when the list holds no purchase campaign, so a discount that lacks a picture
 * suppresses it too.
 */
const NONE = 'No discount offers are currently available.';

/**
 * A default parameter replaces undefined but not an empty string, so '' is the way to get a
 * campaign without a small picture; 'DEAL' alone gives 'DEAL-sm.svg'.
 */
function campaign(type: string, code: string, small: string | undefined = code + '-sm.svg'): BannerCampaign {
  return {
    campaign_type: type,
    campaign_code: code,
    purchase_amount: 4.99,
    offer_amount: 5000,
    back_button: false,
    show_banner_flag: 0,
    tagline: '',
    banner_image_small: small,
  };
}

/**
 * The answer is a promise owned by the test, so the same path serves a successful and a rejected
 * request.
 */
async function setup(answer: Promise<BannersAnswer>, signedIn = true, inputs: Record<string, unknown> = {}) {
  const getBanners = vi.fn(() => answer);
  const navigateTo = vi.fn(() => Promise.resolve());
  const toLobby = vi.fn();
  TestBed.configureTestingModule({
    imports: [MyOffersPage],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      {
        provide: ConfigProvider,
        useValue: {
          ...fakeConfig({ LOBBY_NAME: 'tarrowmeade-casino', CDN_BASEURL: 'https://cdn.test' }),
          // The address is built from the campaign's own picture name, so layout can tell which
          // campaign a picture belongs to. The page reads only sm.
          getCampaignBanerImgUrl: (c: BannerCampaign) => ({
            sm: 'https://cdn.test/assets/notifications/' + (c.banner_image_small ?? ''),
            md: '',
            lg: '',
          }),
        },
      },
      { provide: BannerProvider, useValue: { getBanners } },
      { provide: UserSessionProvider, useValue: { isAuthenticated: () => signedIn } },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby, back: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(MyOffersPage);
  // Inputs go in before the first detectChanges, since that call runs ngOnInit, which already
  // reads lobbyName.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // The page attached its handlers to this promise during the first render, so they run before the
  // second one. The catch keeps a rejected answer from failing setup itself.
  await answer.catch(() => undefined);
  await Promise.resolve();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    element,
    getBanners,
    navigateTo,
    toLobby,
    /** Headings, pictures (by their address) and the empty line, top to bottom. */
    layout: () =>
      Array.from(element.querySelectorAll('ion-content h2, ion-content img, ion-content p')).map((node) =>
        node.tagName === 'IMG' ? node.getAttribute('src') : (node.textContent ?? '').trim(),
      ),
  };
}

const cdn = (file: string): string => 'https://cdn.test/assets/notifications/' + file;

describe('MyOffersPage', () => {
  // Campaigns are given in server order and the layout in screen order: discounts come first even
  // when an announcement leads the list. A 'TOURNAMENT' campaign falls into neither group and is
  // not shown.
  it.each<[string, BannerCampaign[], (string | null)[]]>([
    [
      'an announcement first, then a discount',
      [campaign('ANNOUNCEMENT', 'NEWS'), campaign('PURCHASE', 'DEAL')],
      ['DISCOUNTS', cdn('DEAL-sm.svg'), 'ANNOUNCEMENTS', cdn('NEWS-sm.svg')],
    ],
    ['an empty list', [], ['DISCOUNTS', NONE, 'ANNOUNCEMENTS']],
    [
      'a discount without a small picture',
      [campaign('PURCHASE', 'DEAL', '')],
      ['DISCOUNTS', 'ANNOUNCEMENTS'],
    ],
    [
      'a campaign of another type',
      [campaign('TOURNAMENT', 'CUP'), campaign('PURCHASE', 'DEAL')],
      ['DISCOUNTS', cdn('DEAL-sm.svg'), 'ANNOUNCEMENTS'],
    ],
  ])('%s', async (_case, campaigns, layout) => {
    const t = await setup(Promise.resolve({ result: 1, payload: campaigns }));
    expect(t.layout()).toEqual(layout);
  });

  it('asks for the configured lobby unless one is named, and leaves the cached answer untouched', async () => {
    const payload = [campaign('PURCHASE', 'DEAL')];
    const t = await setup(Promise.resolve({ result: 1, payload }));
    expect(t.getBanners.mock.calls).toEqual([['tarrowmeade-casino']]);
    (t.element.querySelector('button.offer') as HTMLButtonElement).click();
    // The page writes the picture address and, on a click, back_button into its campaigns.
    // Comparing after the click proves that both went into a copy.
    expect(payload[0]).toEqual(campaign('PURCHASE', 'DEAL'));
    // TestBed cannot be configured again once a component was created, so the second setup needs a
    // reset.
    TestBed.resetTestingModule();
    const named = await setup(Promise.resolve({ result: 1, payload: [] }), true, { lobbyName: 'poker' });
    expect(named.getBanners.mock.calls).toEqual([['poker']]);
  });

  // After a failure the offers stay null instead of becoming an empty list, so the page does not
  // claim that there are no discounts.
  it('a failed banner request leaves the two headings and no empty line', async () => {
    const t = await setup(Promise.reject(new Error('lost')));
    expect(t.layout()).toEqual(['DISCOUNTS', 'ANNOUNCEMENTS']);
  });

  it('a discount opens the chip shop on its offer; an announcement does nothing', async () => {
    const t = await setup(
      Promise.resolve({
        result: 1,
        payload: [campaign('PURCHASE', 'DEAL'), campaign('ANNOUNCEMENT', 'NEWS')],
      }),
    );
    // The announcement is clicked first, while the navigation mock has no calls yet; after the
    // discount this check could not tell the two apart.
    (t.element.querySelector('ion-content img.announcement') as HTMLElement).click();
    expect(t.navigateTo).not.toHaveBeenCalled();
    (t.element.querySelector('button.offer') as HTMLButtonElement).click();
    expect(t.navigateTo.mock.calls).toEqual([
      [
        'BuyChipsPage',
        undefined,
        { campaignCode: 'DEAL', campaignAmount: '$4.99', campaignChips: 5000, backButtonFlag: true },
      ],
    ]);
    // The campaign was created with back_button false, so true here comes from opening the offer.
    expect(t.page.offerData()?.[0].back_button).toBe(true);
  });

  it('with nobody signed in a discount opens the login page as a modal', async () => {
    const t = await setup(Promise.resolve({ result: 1, payload: [campaign('PURCHASE', 'DEAL')] }), false);
    (t.element.querySelector('button.offer') as HTMLButtonElement).click();
    expect(t.navigateTo.mock.calls).toEqual([['LoginPage', { forceModal: true }, undefined]]);
  });

  it('hides the back control when asked; CLOSE closes the page', async () => {
    const t = await setup(Promise.resolve({ result: 1, payload: [] }), true, { hideBackButton: true });
    expect(t.element.querySelector('[aria-label="Back"]')).toBeNull();
    const close = Array.from(t.element.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === 'CLOSE',
    );
    (close as HTMLElement).click();
    expect(t.toLobby).toHaveBeenCalledTimes(1);
  });
});
