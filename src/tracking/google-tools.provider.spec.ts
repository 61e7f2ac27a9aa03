/*
 * Runs the provider with its real loaders, event bus and data layer, while configuration,
 * customer, web service and session pair are faked. A test typically builds the provider through
 * `setup`, calls it or publishes on the bus, then reads what landed in the data layer, the
 * document or the `ga` queue. Those are page-wide globals that outlive a TestBed, so the tests
 * rely on the clean-up after each one.
 */
import { TestBed } from '@angular/core/testing';
import { of, ReplaySubject, throwError } from 'rxjs';

import { ConfigProvider } from '../services/config/config.provider';
import { EventBus } from '../services/core/event-bus';
import { WebserviceProvider } from '../services/core/webservice.provider';
import type { Customer } from '../services/session/customer';
import { SessionStore } from '../services/session/session-store';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { GoogleToolsProvider, dataLayer } from './google-tools.provider';

type Keys = Partial<Record<'FEATURE_GTM_KEY' | 'FEATURE_GANALYTICS_KEY' | 'FEATURE_GABTEST_KEY', string>>;

/**
 * Keys left out become empty texts, so a test switches on just the tools it names. The replay
 * subject hands its latest customer even to a late subscriber, and the provider subscribes in its
 * constructor, which runs at the `inject` below. `transactionInfo` is the observable that the
 * faked `get` returns for any request.
 */
function setup(keys: Keys = {}, transactionInfo: unknown = of({ result: 1, payload: { depositCount: 1 } })) {
  const customers = new ReplaySubject<Customer | null>(1);
  const get = vi.fn(() => transactionInfo);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigProvider,
        useValue: {
          getClientApp: () => 'TarrowmeadeComWebParlor-3.0',
          getGTMKey: () => keys.FEATURE_GTM_KEY ?? '',
          getGoogleAnalyticsKey: () => keys.FEATURE_GANALYTICS_KEY ?? '',
          getGoogleABTestingKey: () => keys.FEATURE_GABTEST_KEY ?? '',
          getText: (key: string) => (key === 'DEFAULT_CURRENCY' ? 'PLAY' : ''),
        },
      },
      { provide: UserSessionProvider, useValue: { getCustomer: () => customers } },
      { provide: WebserviceProvider, useValue: { get } },
      { provide: SessionStore, useValue: { pair: () => ({ customer_id: 1001, session_token: 'tok' }) } },
    ],
  });
  return { tools: TestBed.inject(GoogleToolsProvider), customers, get };
}

/** What the set-up added to the page: script addresses and the body's leading no-script block. */
function added(): { scripts: string[]; noscript: string | undefined } {
  // Looks at the body's first element only: a no-script block placed further down would come out
  // as undefined and fail the tag manager test.
  const first = document.body.firstElementChild;
  return {
    scripts: [...document.head.querySelectorAll('script')].map((script) => script.src),
    noscript: first?.tagName === 'NOSCRIPT' ? (first.textContent ?? undefined) : undefined,
  };
}

describe('GoogleToolsProvider', () => {
  afterEach(() => {
    // Emptied in place, not replaced, so code already holding the array keeps seeing the current
    // layer.
    dataLayer().splice(0);
    // `hide` is a property set on the array object, not an element, so the splice above leaves it
    // there.
    delete (dataLayer() as { hide?: unknown }).hide;
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    document.body.querySelectorAll('noscript').forEach((block) => block.remove());
    document.documentElement.classList.remove('async-hide');
    // `addAnalytics` keeps a `ga` it finds, so without this the commands queued by one test would
    // still precede those of the next.
    delete window.ga;
    vi.useRealTimers();
  });

  it('has a data layer from the moment its module is loaded', () => {
    expect(Array.isArray(window.dataLayer)).toBe(true);
  });

  it('pushes a page view of a page name as the origin, a slash and the name', () => {
    setup().tools.sendPageHistoryEvent('LoginPage');
    expect(dataLayer()).toEqual([{ event: 'Pageview', url: `${location.origin}/LoginPage` }]);
  });

  it.each([
    ['LoginPage', `${location.origin}/LoginPage`],
    [undefined, location.href],
  ])('records the page view published for %s', (page, url) => {
    // Creating the provider is enough, because its constructor subscribes to the bus; it has to
    // exist before the publish below.
    setup();
    TestBed.inject(EventBus).publish('event:pageview', page);
    expect(dataLayer()).toEqual([{ event: 'Pageview', url }]);
  });

  it('adds nothing to the page without keys, and records still land', () => {
    const { tools } = setup();
    // Empty keys make all three set-up steps return early, while the login record is pushed
    // regardless of which tools were loaded.
    tools.setup();
    tools.loginEvent(1001);
    expect(added()).toEqual({ scripts: [], noscript: undefined });
    expect(document.documentElement.classList.contains('async-hide')).toBe(false);
    expect(dataLayer()).toEqual([
      { event: 'Login', transactionType: 'Login', customerId: 1001, device: 'TarrowmeadeComWebParlor-3.0' },
    ]);
  });

  it('loads the tag manager container and puts its no-script frame first in the body', () => {
    setup({ FEATURE_GTM_KEY: 'GTM-AB12C' }).tools.setup();
    expect(added()).toEqual({
      scripts: ['https://www.googletagmanager.com/gtm.js?id=GTM-AB12C'],
      noscript:
        '<iframe src="https://www.googletagmanager.com/ns.html?id=GTM-AB12C" height="0" width="0" style="display:none;visibility:hidden"></iframe>',
    });
    const [start] = dataLayer();
    // The start time is copied from the record itself, so this checks the other field and that
    // nothing else was pushed with it; the next line checks the time's type.
    expect(start).toEqual({ 'gtm.start': start?.['gtm.start'], event: 'gtm.js' });
    expect(typeof start?.['gtm.start']).toBe('number');
  });

  // Each key starts out well-formed and goes wrong later, such as "UA-1-1" followed by a quote.
  // They are refused because the patterns are anchored at both ends; without the closing anchor
  // the valid beginning would be enough.
  it.each([
    { FEATURE_GTM_KEY: 'GTM-1&l=x"><script>' },
    { FEATURE_GANALYTICS_KEY: "UA-1-1');alert(1);//" },
    { FEATURE_GABTEST_KEY: 'OPT-1 <b>' },
  ])('loads nothing for the malformed key %j', (keys) => {
    setup(keys).tools.setup();
    expect(added()).toEqual({ scripts: [], noscript: undefined });
    expect(document.documentElement.classList.contains('async-hide')).toBe(false);
  });

  it('with an A/B key alone, only hides the page until the A/B tool ends or the time-out', () => {
    // Must come before `setup()`, which starts the time-out: a timer started on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    setup({ FEATURE_GABTEST_KEY: 'OPT-XY12' }).tools.setup();
    const root = document.documentElement;
    expect(added().scripts).toEqual([]);
    expect(root.classList.contains('async-hide')).toBe(true);
    const hide = (dataLayer() as { hide?: Record<string, unknown> }).hide;
    expect(hide).toMatchObject({ 'OPT-XY12': true, timeout: 4000 });
    (hide?.['end'] as () => void)();
    expect(root.classList.contains('async-hide')).toBe(false);

    // Calling `end` showed the page but did not cancel the timer. The class is put back by hand so
    // that its removal at 4000 ms can be seen separately.
    root.classList.add('async-hide');
    vi.advanceTimersByTime(4000);
    expect(root.classList.contains('async-hide')).toBe(false);
  });

  it.each([
    [
      '',
      [
        ['create', 'UA-123-1', 'auto'],
        ['send', 'pageview'],
      ],
    ],
    [
      'OPT-XY12',
      [
        ['create', 'UA-123-1', 'auto'],
        ['send', 'pageview'],
        ['require', 'OPT-XY12'],
      ],
    ],
  ])('with an analytics key and A/B key %j queues the tracker commands', (abKey, commands) => {
    // The A/B key adds a third command, `require`, after the page view, but no script of its own,
    // so the script list is the same in both cases.
    setup({ FEATURE_GANALYTICS_KEY: 'UA-123-1', FEATURE_GABTEST_KEY: abKey }).tools.setup();
    expect(added().scripts).toEqual(['https://www.google-analytics.com/analytics.js']);
    expect(window.ga?.q).toEqual(commands);
  });

  it('records registrations and a game launch of the session customer', () => {
    const { tools, customers } = setup();
    customers.next({ customerId: 1001 } as Customer);
    // A null customer must not wipe the stored one: the game launch below still reports 1001.
    customers.next(null);
    tools.createAccountEvent(7);
    tools.createAccountCompleteEvent(7);
    // The payload's id 7 is ignored here, since a launch is recorded for the session's customer;
    // the two registrations above use the id they are given.
    tools.gameLaunched({ customer_id: 7, name: 'Amber Orchard' });
    expect(dataLayer()).toEqual([
      {
        event: 'Registration',
        transactionType: 'Registration',
        customerId: 7,
        device: 'TarrowmeadeComWebParlor-3.0',
      },
      {
        event: 'Registration Complete',
        transactionType: 'Registration Complete',
        customerId: 7,
        device: 'TarrowmeadeComWebParlor-3.0',
      },
      {
        event: 'Game Launched',
        transactionType: 'Game Launched',
        customerId: 1001,
        gameName: 'Amber Orchard',
      },
    ]);
  });

  // The border lies between 1 and 2: a count of 1, 0 or none is a first deposit, anything above 1
  // a further one. The text '2' shows that a count sent as a string is compared as a number.
  it.each([
    [1, 'First Deposit Complete'],
    [0, 'First Deposit Complete'],
    [undefined, 'First Deposit Complete'],
    ['2', 'Further Deposit Complete'],
    [5, 'Further Deposit Complete'],
  ])('records a deposit with the server count %j as %s', async (depositCount, transactionType) => {
    const { tools, get } = setup({}, of({ result: 1, payload: { depositCount } }));
    await tools.depositEvent({ customer_id: 7, amount: 20, transaction_id: 'T-1' });
    // The request identifies the customer by the session pair (1001), whereas the record below
    // takes its customer from the payload (7).
    expect(get).toHaveBeenCalledWith('customer/get-transaction-info', {
      customer_id: 1001,
      session_token: 'tok',
    });
    expect(dataLayer()).toEqual([
      expect.objectContaining({
        event: 'Deposit',
        transactionType,
        customerId: 7,
        depositAmount: 20,
        depositCurrency: 'PLAY',
        transactionId: 'T-1',
      }),
    ]);
  });

  // Two ways for the data request to fail: a reply that arrives without a payload, and an
  // observable that errors. Both reject before the push is reached.
  it.each([
    ['no payload', of({ result: 1 })],
    ['a failed request', throwError(() => Object.freeze({ message: 'down' }))],
  ])('pushes no withdrawal record after %s', async (_case, reply) => {
    const { tools } = setup({}, reply);
    // Waiting for the rejection first matters, because an empty layer proves nothing while the
    // request is still pending.
    await expect(tools.withdrawalEvent({ customer_id: 7, amount: 5 })).rejects.toBeDefined();
    expect(dataLayer()).toEqual([]);
  });

  it('records a withdrawal from its payload', async () => {
    const { tools } = setup();
    // The default reply carries a payload, which is what lets the record through; its fields come
    // from the argument and the device.
    await tools.withdrawalEvent({ customer_id: 7, amount: 5 });
    expect(dataLayer()).toEqual([
      {
        event: 'Withdrawal',
        transactionType: 'Withdrawal',
        transactionPlayerID: 7,
        device: 'TarrowmeadeComWebParlor-3.0',
        transactionTotal: 5,
      },
    ]);
  });
});
