/*
 * Drives the side menu through its rendered rows, with small fakes in place of its services and a
 * menu file chosen by each test. The setup function creates the component and hands back the
 * subjects that feed it values, the spies that record what it did and a lookup for buttons by
 * their text. Tests that click a menu row wait for the view to settle first, because the rows
 * appear only after the promise for the file has resolved. The groups cover row kinds and their
 * effects, qualification checks, the accordion, and the header with its values.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject, of, throwError, type Observable } from 'rxjs';

import { AccountProvider } from '../../services/account/account.provider';
import { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { OperatorSite } from '../../services/config/operator-site';
import { EventBus } from '../../services/core/event-bus';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import type { LoyaltyStatus } from '../../services/loyalty/loyalty-status';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { QualificationRefusal } from '../../components/qualification-refusal/qualification-refusal';
import { NOT_QUALIFIED_MESSAGE, type QualificationResponse } from '../../services/utils/qualification';
import type { MenuItem } from './menu-item';

/**
 * Both the logo row and the "openExternalURL" operation are expected to open this address, which
 * reaches the menu through OperatorSite and not through the menu file.
 */
const OPERATOR_SITE_URL = 'https://www.operator.test/';
import { SidemenuComponent } from './sidemenu.component';
import { fakeAvatars } from '../../testing/fake-avatars';
import { popoverOpenerProvider } from '../../testing/popover-opener';
import { flatText } from '../../testing/page-harness';

/** One entry of each row kind, in file order. */
const FIXTURE: MenuItem[] = [
  {
    displayName: 'Plain',
    iconName: 'star',
    component: 'PlainPage',
    custom: { from: 'menu' },
    sectionbegins: true,
    hr: true,
  },
  { displayName: 'Lobby', iconName: 'home', loadTab: true, tab: 'HOME', topLevelItem: true },
  { displayName: 'Buy Chips', iconName: 'buychips', component: 'BuyChipsPage', topLevelItem: true },
  { displayName: 'Free Spins', component: 'SpinPage', topLevelItem: true, requiresQualification: 'freespin' },
  {
    displayName: 'Promotions',
    iconName: 'promo',
    isExternalLink: true,
    link: 'https://www.example.test/promotions/',
  },
  { displayName: 'Sneaky', isExternalLink: true, link: 'javascript:alert(1)' },
  { logo: true },
  { displayName: 'News', clickAction: 'any', url: 'news' },
  { displayName: 'Sports', clickAction: 'any', tabName: 'sports' },
  { displayName: 'Extras', isCategory: true },
  {
    displayName: 'More',
    subItems: [
      { displayName: 'Level two', component: 'TwoPage' },
      {
        displayName: 'Group',
        component: '',
        subItems: [{ displayName: 'Level three', component: 'ThreePage' }],
      },
      { displayName: 'Tab entry', loadTab: true },
    ],
  },
  { displayName: 'Sign Out', iconName: 'logout', clickAction: 'onLogout' },
  { displayName: 'Not an operation', clickAction: 'ngOnInit' },
];

/**
 * Leaving out `file` gives the fixture with every row kind; leaving out `qualification` gives an
 * answer that lets the player through.
 */
interface SetupOptions {
  file?: unknown;
  qualification?: () => Observable<Partial<QualificationResponse>>;
}

/**
 * Builds a fresh component for one test. The menu file is still on its way when this returns, so
 * rows can be looked up only after `settle`.
 */
function setup(options: SetupOptions = {}) {
  // Tests for the key and not for a value: `{ file: undefined }` must reach the component as a
  // missing file, where `??` would put the fixture in its place.
  const file = 'file' in options ? options.file : FIXTURE;
  const qualification = options.qualification ?? (() => of({ result: 1, payload: null }));
  // The customer stream has a current value, null, from the start. The balance and loyalty
  // subjects below hold none, so their rows keep the "…" placeholder until a test emits.
  const customer = new BehaviorSubject<Customer | null>(null);
  const balance = new Subject<Balance | null>();
  const loyalty = new Subject<LoyaltyStatus>();
  // The unused parameters give the mock a typed signature, and the resolved promise lets code that
  // awaits the navigation carry on.
  const navigateTo = vi.fn((_name: string, _options?: unknown, _params?: unknown) => Promise.resolve());
  const close = vi.fn(() => Promise.resolve(true));
  const killAllInstances = vi.fn();
  const setActiveTheme = vi.fn();
  const callGetQualification = vi.fn(qualification);
  const refused = vi.fn();
  // Replaces the browser's own function, so a click opens no window and the address, target and
  // features can be read from the calls.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const published: unknown[][] = [];

  TestBed.configureTestingModule({
    providers: [
      popoverOpenerProvider,
      fakeAvatars,
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      {
        provide: ConfigProvider,
        useValue: {
          // A promise is handed over as it is, which lets a test hold the menu in its loading
          // state; any other value is wrapped in a resolved promise.
          getSidemenuData: () => (file instanceof Promise ? file : Promise.resolve(file)),
          getExternalLinks: () => [],
          // Answers with the caller's fallback, so texts come from the component's defaults and
          // not from a configuration.
          getText: (_key: string, fallback = '') => fallback,
        },
      },
      { provide: OperatorSite, useValue: { siteUrl: () => OPERATOR_SITE_URL } },
      { provide: UserSessionProvider, useValue: { getCustomer: () => customer } },
      { provide: BalanceProvider, useValue: { getBalance: () => balance } },
      { provide: LoyaltyProvider, useValue: { getLoyalty: () => loyalty } },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby: vi.fn() } },
      { provide: MenuController, useValue: { close } },
      { provide: GameHubController, useValue: { killAllInstances } },
      {
        provide: MainProvider,
        useValue: {
          // The tab names the menu may switch to. "SPORTS" is among them and "BINGO" is not, which
          // the tab-switch tests rely on.
          mapTabPage: () => ({ GAMES: 0, WEBVIEW: 1, HOME: 2, SPORTS: 3, CASINO: 4 }),
          setActiveTheme,
          // Every vertical counts as enabled; otherwise a row with `tabName`, such as "Sports",
          // would not be shown.
          isVerticalEnabled: () => true,
        },
      },
      { provide: AccountProvider, useValue: { callGetQualification } },
      { provide: QualificationRefusal, useValue: { show: refused } },
    ],
  });
  // The listeners are in place before the component exists, so an event published while it is
  // being created would be recorded too.
  const events = TestBed.inject(EventBus);
  for (const topic of ['event:tabs:load', 'event:webview:load'] as const) {
    // Each record is the topic followed by its arguments, for example ['event:tabs:load', 'HOME'].
    events.subscribe(topic, (...args) => published.push([topic, ...args]));
  }
  const fixture = TestBed.createComponent(SidemenuComponent);
  // From here the view follows state changes by itself; tests on real timers need only await
  // `settle` and do not call for change detection.
  fixture.autoDetectChanges();
  const view = fixture.nativeElement as HTMLElement;
  const text = (element: Element | null | undefined) => flatText(element).trim();
  // Takes the first button in document order whose text starts with `name`. A short name can fit
  // several: "A" also fits "A1", and the group head is meant because it comes before its own
  // sub-rows. A missing button throws, so the failure names the row.
  const button = (name: string): HTMLButtonElement => {
    const found = [...view.querySelectorAll('button')].find((candidate) => text(candidate).startsWith(name));
    if (!found) throw new Error('no button ' + name);
    return found;
  };
  const settle = () => fixture.whenStable();
  return {
    fixture,
    view,
    text,
    button,
    settle,
    customer,
    balance,
    loyalty,
    navigateTo,
    close,
    killAllInstances,
    setActiveTheme,
    callGetQualification,
    refused,
    open,
    published,
  };
}

/** A stand-in for the root page's tab set: five tabs whose selection is recorded. */
describe('SidemenuComponent', () => {
  it('shows every row kind of the file, in file order', async () => {
    const { view, text, settle } = setup();
    await settle();
    // Turns each row into "classes|text" with whitespace in the classes collapsed. Text from "
    // More" on is cut off; the accordion head's own "More" has no space before it after trimming
    // and stays whole.
    const rows = [...view.querySelectorAll('.menu-rows > *')].map(
      (row) => `${row.className.replace(/\s+/g, ' ').trim()}|${text(row).split(' More')[0]}`,
    );
    // Thirteen entries give fifteen rows: "Plain" adds a separator through `sectionbegins`, and
    // "More" adds the block with its sub-entries.
    expect(rows).toEqual([
      'menu-row|Plain',
      'separator|',
      'header top-level|Lobby',
      'header top-level|Buy Chips',
      'header top-level|Free Spins',
      'header top-level|Promotions',
      'header top-level|Sneaky',
      'menu-logo-wrapper|Tarrowmeade',
      'category|News',
      'category tab-item|Sports',
      'category|Extras',
      'header top-level accordion-head|More',
      'sub-item|Level two Group Level three',
      'category|Sign Out',
      'category|Not an operation',
    ]);
    expect(view.querySelector('.separator hr.hr')).not.toBeNull();
    expect(view.querySelector('[role="heading"]')?.textContent).toContain('Extras');
    // a sub-entry with the empty page only heads its group, a tab entry shows nowhere
    expect(view.querySelectorAll('.sub-item .menu-row.level-2')).toHaveLength(1);
    expect(text(view.querySelector('.level-2-head'))).toBe('Group');
    expect(view.textContent).not.toContain('Tab entry');
    // The picture's path is built from `iconName`, so the icon "home" becomes "home.svg".
    expect(view.querySelector('img[alt="Lobby"]')?.getAttribute('src')).toBe(
      '../assets/imgs/menuimgs/home.svg',
    );
  });

  // A column left out is an expectation as well: without `opens`, `publishes` or `browser`, that
  // effect must not happen at all.
  it.each([
    { row: 'Plain', opens: ['PlainPage', {}, { from: 'menu' }], closes: true },
    { row: 'Lobby', publishes: ['event:tabs:load', 'HOME'], closes: true },
    { row: 'Buy Chips', opens: ['BuyChipsPage', {}, undefined], closes: true },
    { row: 'Promotions', browser: 'https://www.example.test/promotions/', closes: true },
    { row: 'Tarrowmeade', browser: OPERATOR_SITE_URL, closes: false },
    { row: 'News', publishes: ['event:webview:load', 'news'], closes: true },
    { row: 'Sign Out', opens: ['LogoutPage', {}, { reason: 'MENU_CLICK_LOGOUT' }], closes: false },
    { row: 'Level two', opens: ['TwoPage', {}, undefined], closes: true },
    { row: 'Level three', opens: ['ThreePage', {}, undefined], closes: true },
  ])('the $row row', async ({ row, opens, publishes, browser, closes }) => {
    const { button, settle, navigateTo, published, open, close } = setup();
    await settle();
    button(row).click();
    await settle();
    // Comparing the whole list of calls also catches a second navigation or one that the row
    // should not have made.
    expect(navigateTo.mock.calls).toEqual(opens ? [opens] : []);
    expect(published).toEqual(publishes ? [publishes] : []);
    expect(open.mock.calls).toEqual(browser ? [[browser, '_blank', 'noopener']] : []);
    // The menu is closed by its id, "desktop". The logo and "Sign Out" rows are the two cases that
    // must leave it alone.
    if (closes) expect(close).toHaveBeenCalledWith('desktop');
    else expect(close).not.toHaveBeenCalled();
  });

  // The "Sneaky" link uses the "javascript:" scheme. Its row is still shown and a click still
  // closes the menu, but nothing may reach `window.open`.
  it('opens no address but http and https', async () => {
    const { button, settle, open, close } = setup();
    await settle();
    button('Sneaky').click();
    expect(open).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });

  it('runs only the listed menu operations by name', async () => {
    const { fixture, button, settle, navigateTo, killAllInstances, open } = setup();
    await settle();
    const menu = fixture.componentInstance;
    // The spy is set after the component has started, so the regular first call is not counted and
    // a single call means that a row ran the method by name.
    const loadMenu = vi.spyOn(menu, 'ngOnInit');
    button('Not an operation').click();
    // "constructor", "toString" and "__proto__" exist on every ordinary object, so a plain
    // property lookup would find them; matching against the fixed list of names does not.
    for (const name of ['navigateToAPage', 'constructor', 'toString', '__proto__', undefined])
      menu.execute(name);
    expect(loadMenu).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();

    // These are three of the four permitted names; the fourth, "onLogout", is covered by the "Sign
    // Out" row.
    menu.execute('closeGame');
    menu.execute('openExternalURL');
    menu.execute('onLoadAvatarPage');
    expect(killAllInstances).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith(OPERATOR_SITE_URL, '_blank', 'noopener');
    expect(navigateTo).toHaveBeenCalledWith('ProfilePage');
  });

  it('a tab-switch row asks the root page tab host for its tab, upper-cased, and closes the menu', async () => {
    const { button, settle, published, close } = setup();
    await settle();
    button('Sports').click();
    // The file says "sports" in lower case, while the tab map's keys are in capitals.
    expect(published).toContainEqual(['event:tabs:load', 'SPORTS']);
    expect(close).toHaveBeenCalled();
  });

  // The method is called directly, so neither the file nor a rendered row is needed and nothing
  // has to settle first. Running games must survive a switch that leads nowhere.
  it('a tab-switch to a name outside the tab map only closes the menu', () => {
    const { fixture, killAllInstances, setActiveTheme, close } = setup();
    fixture.componentInstance.onSwitchTabs('bingo');
    expect(killAllInstances).not.toHaveBeenCalled();
    expect(setActiveTheme).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });

  describe('qualification-gated rows', () => {
    // The first case has no `payload` key at all, the others a falsy value. All five mean that no
    // policy stands in the way.
    it.each([
      ['no', {}],
      ['a null', { payload: null }],
      ['an empty-text', { payload: '' }],
      ['a false', { payload: false }],
      ['a 0', { payload: 0 }],
    ])('open the page when the answer has %s payload', async (_case, payload) => {
      const { button, settle, navigateTo, callGetQualification } = setup({
        qualification: () => of({ result: 1, ...payload } as Partial<QualificationResponse>),
      });
      await settle();
      button('Free Spins').click();
      await settle();
      // The context comes from the entry's `requiresQualification`, not from its page name.
      expect(callGetQualification).toHaveBeenCalledWith('freespin');
      expect(navigateTo).toHaveBeenCalledWith('SpinPage', {}, undefined);
    });

    // These payloads are truthy, so they count as a refusal, but none names a policy that has a
    // page of its own: one name is unknown, one is absent, and `true` is not even an object.
    it.each([{ 'policy-name': 'somethingelse' }, {}, true])(
      'tell the player why nothing opens for the answer %j',
      async (payload) => {
        const { button, settle, navigateTo, close, refused } = setup({
          qualification: () => of({ result: 1, payload } as Partial<QualificationResponse>),
        });
        await settle();
        button('Free Spins').click();
        await settle();
        expect(refused).toHaveBeenCalledWith(NOT_QUALIFIED_MESSAGE);
        expect(navigateTo).not.toHaveBeenCalled();
        expect(close).toHaveBeenCalled();
      },
    );

    // Each of these policies has a page where the player can learn what is missing, so they are
    // sent there and not shown the general message.
    it.each([
      ['spincriteria', 'InvalidSpinPage'],
      ['emailvalidation', 'InvalidEmailPage'],
    ])('send a player failing "%s" to "%s" with the page they wanted', async (policy, page) => {
      const { button, settle, navigateTo, close } = setup({
        qualification: () => of({ result: 1, payload: { 'policy-name': policy } }),
      });
      await settle();
      button('Free Spins').click();
      await settle();
      // `finalDestination` and the qualification context travel along, so the page that opens
      // knows where the player was heading and which check was failed.
      expect(navigateTo).toHaveBeenCalledWith(
        page,
        {},
        {
          finalDestination: 'SpinPage',
          params: { qualification: 'freespin' },
        },
      );
      expect(close).toHaveBeenCalled();
    });

    // A failed check is no answer, so it counts neither as a pass nor as a refusal; a refusal
    // would have closed the menu.
    it('open nothing and keep the menu open when the check fails', async () => {
      const { button, settle, navigateTo, close } = setup({
        qualification: () => throwError(() => new Error('HTTP_ERROR')),
      });
      await settle();
      button('Free Spins').click();
      await settle();
      expect(navigateTo).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
    });
  });

  describe('accordion', () => {
    // "First" holds two groups with an empty `component`, which makes them heads without a
    // selectable row of their own. "Second" is marked `expanded`, so its icon starts in the open
    // look.
    const TWO_ACCORDIONS: MenuItem[] = [
      {
        displayName: 'First',
        subItems: [
          { displayName: 'A', component: '', subItems: [{ displayName: 'A1', component: 'A1Page' }] },
          { displayName: 'B', component: '', subItems: [{ displayName: 'B1', component: 'B1Page' }] },
        ],
      },
      { displayName: 'Second', expanded: true, subItems: [{ displayName: 'C', component: 'CPage' }] },
    ];

    it('opening one level-1 group closes the other and resets its icon; level-2 siblings stay open', async () => {
      const { view, button, settle } = setup({ file: TWO_ACCORDIONS });
      await settle();
      // Block ids carry positions: "sub-item-1" belongs to the second entry, and
      // "sub-item-level3-0-1" to sub-entry 1 of entry 0.
      const block = (id: string) => view.querySelector<HTMLElement>('#' + id)!;
      const icon = (i: number) => view.querySelector('#header-icon-' + i)!.className;
      // "expanded" opens the icon's look only
      expect(icon(1)).toContain('icon-collapse');
      expect(block('sub-item-1').hidden).toBe(true);

      button('First').click();
      await settle();
      expect(block('sub-item-0').hidden).toBe(false);
      expect(button('First').getAttribute('aria-expanded')).toBe('true');
      expect(icon(0)).toContain('switch');
      // "Second" was never opened, yet its icon loses the open look when "First" opens. The full
      // class text is compared so that no leftover class goes unnoticed.
      expect(icon(1)).toBe('toggle-icon icon-expand');

      // "A" and "B" share the same level-1 entry, so opening "B" must not close "A"; the two
      // rotated arrows below confirm that both stay open.
      button('A').click();
      button('B').click();
      await settle();
      expect(block('sub-item-level3-0-0').hidden).toBe(false);
      expect(block('sub-item-level3-0-1').hidden).toBe(false);
      expect(view.querySelectorAll('.arrow-right.rotate')).toHaveLength(2);

      // Its icon was reset earlier, so this click opens the block and the icon together and closes
      // entry 0.
      button('Second').click();
      await settle();
      expect(block('sub-item-0').hidden).toBe(true);
      expect(block('sub-item-1').hidden).toBe(false);
      expect(icon(0)).toBe('toggle-icon icon-expand');

      // A second click on the same head closes its block again without opening another.
      button('Second').click();
      await settle();
      expect(block('sub-item-1').hidden).toBe(true);
    });
  });

  describe('header and values', () => {
    it('show the name, chips and reward points as whole numbers 300 ms late, and the XP level as it comes', async () => {
      // The fake clock must be in place before the component is created; a delay started on the
      // real clock would not move with the steps below.
      vi.useFakeTimers();
      try {
        const { view, text, customer, balance, loyalty, fixture, navigateTo } = setup({ file: [] });
        // Reads the rows anew at each call, so the same helper serves before and after the values
        // arrive.
        const values = () => [...view.querySelectorAll('.value-row')].map((row) => text(row));
        expect(view.querySelector('.name-box')).toBeNull();
        expect(values()).toEqual(['Play Chips:…', 'My Reward Points:…', 'XP Level…']);

        // With an empty nickname the header is expected to fall back to the user name.
        customer.next(new Customer({ customerId: 1, nickName: '', userName: 'ava@example.com' }));
        // The total 1234.56 must appear as "1,234": the fraction is cut off, since rounding would
        // give 1,235. The zero reward points must show as "0" and not as the placeholder.
        balance.next(
          new Balance({ PLAY: { total: 1234.56 }, RWP: { total: 0 } }, { DEFAULT_CURRENCY: 'PLAY' }),
        );
        loyalty.next({ current_loyalty_level: '7' });
        // One millisecond short of the 300 ms delay the chips still show the placeholder; the
        // single step further down completes it.
        await vi.advanceTimersByTimeAsync(299);
        fixture.detectChanges();
        expect(values()[0]).toBe('Play Chips:…');
        await vi.advanceTimersByTimeAsync(1);
        fixture.detectChanges();
        expect(values()).toEqual(['Play Chips:1,234', 'My Reward Points:0', 'XP Level7']);
        expect(text(view.querySelector('.name-box'))).toBe('ava@example.com');

        // a cleared customer leaves the last record
        customer.next(null);
        fixture.detectChanges();
        expect(text(view.querySelector('.name-box'))).toBe('ava@example.com');
        view.querySelector<HTMLButtonElement>('.name-box')!.click();
        expect(navigateTo).toHaveBeenCalledWith('ProfilePage');
      } finally {
        // Runs even when an expectation above fails, so later tests do not inherit the fake clock.
        vi.useRealTimers();
      }
    });

    // The object with `rows` does arrive, but it is not an array, so it must be treated like a
    // missing file and not searched for entries.
    it.each([
      ['no file', undefined],
      ['a file that is not a list', { rows: [] }],
    ])('with %s say the menu could not be loaded and still show the values', async (_case, file) => {
      const { view, settle } = setup({ file });
      await settle();
      expect(view.textContent).toContain('The menu could not be loaded.');
      // The value rows do not depend on the menu file, so they remain when it is unusable.
      expect(view.textContent).toContain('Play Chips:');
      expect(view.querySelectorAll('.menu-rows button')).toHaveLength(0);
    });

    it('says the menu is loading until the file arrives', () => {
      // This promise never settles, so the component stays in its waiting state; the text is read
      // at once, without `settle`.
      const { view } = setup({ file: new Promise(() => undefined) });
      expect(view.textContent).toContain('Loading the menu…');
    });
  });
});
