/*
 * Runs the same two scenarios against each gate page to check what they share through `GatePage`:
 * a hold on the page's exit, taken at creation, released by an accepted answer and kept after a
 * refusal. `setup` stubs the services of both pages at once, so a row of `GATES` needs just the
 * page, its logout reason and the label of its button.
 */
import type { Type } from '@angular/core';
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../../services/app-links/app-links.provider';
import { GateExit } from '../../../services/auth/gate-exit';
import { LogoutReason } from '../../../services/auth/logout-codes';
import { CashierProvider } from '../../../services/cashier/cashier.provider';
import { ConfigProvider } from '../../../services/config/config.provider';
import type { ServiceResponse } from '../../../services/core/service-response';
import { NavigationHelper } from '../../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../../services/session/user-session.provider';
import { fakeConfig } from '../../../testing/fake-session';
import { buttonIn, refuse, renderPage } from '../../../testing/page-harness';
import { DepositThresholdPage } from './deposit-threshold/deposit-threshold.page';
import { UpdateTocPage } from './update-toc/update-toc.page';

/** Each gate page with the reason it ends the session with and the button that passes it. */
const GATES: [string, Type<unknown>, LogoutReason, string][] = [
  ['the deposit-threshold notice', DepositThresholdPage, LogoutReason.OVER_DEPOSIT, 'I Understand'],
  ['the updated terms', UpdateTocPage, LogoutReason.TOC_INVALID, 'AGREE'],
];

function setup(page: Type<unknown>) {
  const replies: Subject<ServiceResponse>[] = [];
  // Serves as both `callDepositLimitConfirm` and `acceptTerms`, so a test finds the reply at index
  // 0 whichever page it renders.
  const answer = () => {
    replies.push(new Subject());
    return replies[replies.length - 1];
  };
  const holds: { reason: LogoutReason; released: boolean }[] = [];
  const navigateTo = vi.fn(() => Promise.resolve());
  const t = renderPage(page, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig() },
      {
        provide: AppLinksProvider,
        useValue: { openExternalPage: vi.fn(), goToFeatureSiteTermsLink: vi.fn() },
      },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby: vi.fn(), back: vi.fn() } },
      { provide: CashierProvider, useValue: { customer: null, callDepositLimitConfirm: answer } },
      { provide: UserSessionProvider, useValue: { acceptTerms: answer } },
      {
        provide: GateExit,
        useValue: {
          // Ignores the `DestroyRef` that `GatePage` passes second, so `released` turns true
          // through `release` alone.
          hold: (reason: LogoutReason) => {
            const hold = { reason, released: false };
            holds.push(hold);
            return { release: () => (hold.released = true) };
          },
        },
      },
    ],
    inputs: { customerId: 1006, callBackFn: vi.fn() },
  });
  return { ...t, replies, holds, navigateTo };
}

describe('the gate pages', () => {
  it.each(GATES)(
    '%s holds the page for its gate until the server records the answer',
    (_gate, page, reason, label) => {
      const t = setup(page);
      // `GatePage` takes the hold in its constructor, which runs in a field initializer of the
      // page, so it is there before a tap.
      expect(t.holds).toEqual([{ reason, released: false }]);
      buttonIn(t.element, label)!.click();
      // The request is under way but unanswered; a tap by itself must not free the exit.
      expect(t.holds[0].released).toBe(false);
      // The subject emits synchronously, so the release has already happened when the next line
      // reads it.
      t.replies[0].next({ result: 1 });
      expect(t.holds[0].released).toBe(true);
      expect(t.navigateTo).not.toHaveBeenCalled();
    },
  );

  it.each(GATES)(
    '%s keeps the hold when the server refuses, and logs out with its reason',
    (_gate, page, reason, label) => {
      const t = setup(page);
      buttonIn(t.element, label)!.click();
      refuse(t.replies[0], 'UNKNOWN_EXCEPTION');
      // A refusal runs `leave`, which navigates to the logout without touching the hold.
      expect(t.holds[0].released).toBe(false);
      expect(t.navigateTo).toHaveBeenCalledWith('LogoutPage', { forceModal: true }, { reason });
    },
  );
});
