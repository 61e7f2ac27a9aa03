/*
 * Checks the two name-to-class registries through Angular's TestBed, with small entry tables and
 * stub classes in place of real page modules. Each test supplies its table through the injection
 * token, or leaves the token's default, then injects the registry and awaits its lookups. Failed
 * lookups are expected to resolve to undefined rather than reject, and the console spies tell
 * which of them are logged.
 */
import { TestBed } from '@angular/core/testing';

import { PAGE_ENTRIES, PageRegistry, type PageEntry } from './page-registry';
import { POPOVER_ENTRIES, PopoverRegistry } from './popover-registry';

class PinLoginPage {}
class RewardCardPage {}

/**
 * The table must be provided before the inject call, because PageRegistry reads PAGE_ENTRIES while
 * it is constructed. TestBed refuses new configuration once something has been injected, so call
 * this once per test.
 */
function registry(pages: PageEntry[]): PageRegistry {
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_ENTRIES, useValue: pages }] });
  return TestBed.inject(PageRegistry);
}

describe('PageRegistry', () => {
  it('loads a page module only on first use', async () => {
    const load = vi.fn(() => Promise.resolve(PinLoginPage));
    const pages = registry([{ name: 'PinLoginPage', load }]);
    expect(load).not.toHaveBeenCalled();
    expect(await pages.getPageClass('PinLoginPage')).toBe(PinLoginPage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs an unknown name and gives nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await registry([]).getPageClass('CoolingOffPage')).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('[page-registry]', 'No page class match for CoolingOffPage');
  });

  it('gives nothing, logged, when a page module fails to load', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection must end as undefined: NavigationHelper takes a listed modal entry off again
    // when it gets no class.
    const pages = registry([{ name: 'AboutPage', load: () => Promise.reject(new Error('chunk missing')) }]);
    expect(await pages.getPageClass('AboutPage')).toBeUndefined();
    expect(errors).toHaveBeenCalled();
  });

  it('reaches a page by its deep-link name as well', async () => {
    const pages = registry([
      { name: 'PinLoginPage', deepLink: 'pinLoginPage', load: () => Promise.resolve(PinLoginPage) },
      { name: 'RewardCardPage', load: () => Promise.resolve(RewardCardPage) },
    ]);
    expect(await pages.getPageClassByDeepLink('pinLoginPage')).toBe(PinLoginPage);
    expect(await pages.getPageClassByDeepLink('RewardCardPage')).toBe(RewardCardPage);
    // A deepLink replaces the page name as key in this lookup, while an entry without one, like
    // RewardCardPage, keeps its name.
    expect(await pages.getPageClassByDeepLink('PinLoginPage')).toBeUndefined();
  });

  // One leading slash is dropped, so "/" becomes "" and matches the path stored under the key
  // "empty". The word "empty" is that key, not a path, hence false.
  it.each([
    ['/', 'empty'],
    ['', 'empty'],
    ['/casino', false],
    ['empty', false],
  ])('names the page of path %j: %j', (path, name) => {
    expect(registry([]).getPageNameByPath(path)).toBe(name);
  });

  it('gives the modal style classes', () => {
    const pages = registry([
      { name: 'QuestComponent', cssClass: 'quest', load: () => Promise.resolve(RewardCardPage) },
    ]);
    // Only QuestComponent is registered; the first four classes come from the built-in table.
    // "toString" guards the own-property check, without which the inherited Object method would be
    // returned.
    expect(
      [
        'BalancePage',
        'DailyWheelPage',
        'BuyChipsPage',
        'ProfilePage',
        'QuestComponent',
        'LoginPage',
        'toString',
      ].map((name) => pages.getStyleClass(name)),
    ).toEqual([
      'small-page',
      'daily-wheel-game',
      'buy-chips-page',
      'profile-page',
      'quest',
      undefined,
      undefined,
    ]);
  });
});

describe('PopoverRegistry', () => {
  it('loads a registered popover and gives nothing, unlogged, for another name', async () => {
    class PopoverContentPage {}
    const errors = vi.spyOn(console, 'error');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: POPOVER_ENTRIES,
          useValue: [{ name: 'PopoverContentPage', load: () => Promise.resolve(PopoverContentPage) }],
        },
      ],
    });
    const popovers = TestBed.inject(PopoverRegistry);
    expect(await popovers.getPopoverClass('PopoverContentPage')).toBe(PopoverContentPage);
    expect(await popovers.getPopoverClass('LevelPopover')).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });

  it('starts empty', async () => {
    // With no provider given, the token's root factory supplies an empty list.
    expect(await TestBed.inject(PopoverRegistry).getPopoverClass('BadgePopover')).toBeUndefined();
  });
});
