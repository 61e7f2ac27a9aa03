/*
 * Checks which rows the About page shows on the web, in the installed app and for test accounts.
 * render() supplies the platform, version, customer and device identifier, waits for the version
 * promise and returns a reader for the rows. It also returns the customer stream and the
 * identifier object, so a test can change them after loading.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AppVersion, type AppInfo } from '../../../../native/app-version';
import { PlatformTest } from '../../../../native/platform-test';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import type { Customer } from '../../../../services/session/customer';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { fakeConfig } from '../../../../testing/fake-config';
import { renderPage } from '../../../../testing/page-harness';
import { UniqueIDProvider } from '../../../../services/device/unique-id.provider';
import { AboutPage } from './about.page';

const INFO: AppInfo = { name: 'Tarrowmeade', id: 'com.tarrowmeade.app', build: '412', version: '3.4.1' };

interface Setting {
  installed?: boolean;
  customer?: Customer | null;
  /**
   * False stands for an identifier that is not known.
   */
  deviceId?: string | false;
}

/**
 * With no arguments this is the web, without a customer but with a known device identifier.
 */
async function render({ installed = false, customer = null, deviceId = 'ad-123' }: Setting = {}) {
  const customers = new BehaviorSubject<Customer | null>(customer);
  const uniqueId = { advertisingID: deviceId };
  const { fixture, element } = renderPage(AboutPage, {
    providers: [
      fakeConfig({}, { env: 'stage', clientapp: 'TM_ANDROID' }).provider,
      { provide: PlatformTest, useValue: { isInstalledApp: () => installed, is: () => false } },
      { provide: AppVersion, useValue: { getInfo: () => Promise.resolve(INFO) } },
      { provide: UniqueIDProvider, useValue: uniqueId },
      { provide: UserSessionProvider, useValue: { getCustomer: () => customers.asObservable() } },
      { provide: NavigationHelper, useValue: {} },
    ],
  });
  // The version arrives through a promise, so the rows are complete after this wait and the redraw
  // below it.
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    customers,
    uniqueId,
    // Joins label and value with a space, giving texts such as "Version: 3.4.1".
    rows: () =>
      [...element.querySelectorAll('.row')].map(
        (row) =>
          `${row.querySelector('dt')?.textContent?.trim()} ${row.querySelector('dd')?.textContent?.trim()}`,
      ),
  };
}

const tester = { customerId: 1, testAccount: 1 } as unknown as Customer;

describe('AboutPage', () => {
  it('on the web shows only the client, test account or not', async () => {
    expect((await render()).rows()).toEqual(['Client: TM_ANDROID']);
    // A rendered TestBed cannot be configured again, so it is reset before the second render in
    // the same test.
    TestBed.resetTestingModule();
    expect((await render({ customer: tester })).rows()).toEqual(['Client: TM_ANDROID']);
  });

  it('in the installed app shows the app and version; a test account also the environment and device', async () => {
    const player = await render({
      installed: true,
      customer: { customerId: 2, testAccount: 0 } as unknown as Customer,
    });
    expect(player.rows()).toEqual([
      'Client: TM_ANDROID',
      'App Name: Tarrowmeade',
      'Package Name: com.tarrowmeade.app',
      'Version: 3.4.1',
      'Version Code: 412',
    ]);
    TestBed.resetTestingModule();
    // The flag is the text "1" here and the number 1 in tester; the page must accept both.
    const test = await render({
      installed: true,
      customer: { customerId: 1, testAccount: '1' } as unknown as Customer,
    });
    // Skips the five rows that any installed app shows, leaving those added for a test account.
    expect(test.rows().slice(5)).toEqual(['Environment: stage', 'Device ID: ad-123']);
  });

  it('keeps no device row when the identifier was not known as it loaded, and a logout keeps the customer', async () => {
    const t = await render({ installed: true, customer: tester, deviceId: false });
    // The page read the identifier once while loading, so this later value must not produce a row.
    t.uniqueId.advertisingID = 'found-later';
    // The page ignores null and keeps the test account, which is why the environment row is still
    // the last one.
    t.customers.next(null);
    t.fixture.detectChanges();
    expect(t.rows().at(-1)).toBe('Environment: stage');
  });
});
