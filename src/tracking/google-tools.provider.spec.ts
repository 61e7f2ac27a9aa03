import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { ConfigProvider } from '../services/config/config.provider';
import { EventBus } from '../services/core/event-bus';
import type { Customer } from '../services/session/customer';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { GoogleToolsProvider, dataLayer } from './google-tools.provider';

function setup(keys: Record<string, string> = {}): {
  tools: GoogleToolsProvider;
  customers: ReplaySubject<Customer | null>;
} {
  const customers = new ReplaySubject<Customer | null>(1);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigProvider,
        useValue: {
          getClientApp: () => 'TarrowmeadeComWebParlor-3.0',
          getGTMKey: () => keys['FEATURE_GTM_KEY'] ?? '',
          getGoogleAnalyticsKey: () => keys['FEATURE_GANALYTICS_KEY'] ?? '',
          getGoogleABTestingKey: () => keys['FEATURE_GABTEST_KEY'] ?? '',
        },
      },
      { provide: UserSessionProvider, useValue: { getCustomer: () => customers } },
    ],
  });
  return { tools: TestBed.inject(GoogleToolsProvider), customers };
}

describe('GoogleToolsProvider', () => {
  afterEach(() => dataLayer().splice(0));

  it('has a data layer from the moment its module is loaded', () => {
    expect(Array.isArray(window.dataLayer)).toBe(true);
  });

  it('pushes a page view of a page name as the origin, a slash and the name', () => {
    setup().tools.sendPageHistoryEvent('LoginPage');
    expect(dataLayer()).toEqual([{ event: 'Pageview', url: `${location.origin}/LoginPage` }]);
  });

  it('pushes a page view of the current address', () => {
    setup().tools.sendWebViewEvent();
    expect(dataLayer()).toEqual([{ event: 'Pageview', url: location.href }]);
  });

  it.each([
    ['LoginPage', `${location.origin}/LoginPage`],
    [undefined, location.href],
  ])('records the page view published for %s', (page, url) => {
    setup();
    TestBed.inject(EventBus).publish('event:pageview', page);
    expect(dataLayer()).toEqual([{ event: 'Pageview', url }]);
  });

  it('reads identity and keys at creation and adds nothing to the page', () => {
    const scripts = document.scripts.length;
    const { tools } = setup({ FEATURE_GTM_KEY: 'GTM-1' });
    expect([tools.device, tools.gtmKey, tools.analyticsKey]).toEqual([
      'TarrowmeadeComWebParlor-3.0',
      'GTM-1',
      '',
    ]);
    expect(document.scripts.length).toBe(scripts);
  });

  it('keeps the last customer through a logout', () => {
    const { tools, customers } = setup();
    const ava = { customerId: 1001 } as Customer;
    customers.next(ava);
    customers.next(null);
    expect(tools.customer).toBe(ava);
  });
});
