/*
 * Drives the deposit-threshold notice through its rendered buttons, with a cashier stub whose
 * replies are subjects that a test settles by hand. `setup` renders the page and records each
 * confirmation request. A test then taps, accepts or refuses the recorded reply, and checks which
 * way out ran: `callBackFn` for a passed gate, `navigateTo` for the logout. A subject stays silent
 * until told otherwise, so the state between tap and answer can be checked too.
 */
import { Subject } from 'rxjs';

import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { CashierProvider } from '../../../../services/cashier/cashier.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { fakeConfig } from '../../../../testing/fake-session';
import { buttonIn, refuse, renderPage } from '../../../../testing/page-harness';
import { DepositThresholdPage } from './deposit-threshold.page';

/**
 * In the order `leaveGate` passes them to `navigateTo`: page name, navigation options, page
 * parameters.
 */
const LOGOUT = ['LogoutPage', { forceModal: true }, { reason: 'OVER_DEPOSIT' }];

/**
 * `customerId` is the page's input and `customer` the cashier's current one; the page sends its
 * request when at least one of them is there.
 */
function setup(customerId: number | null, customer: { customerId: number } | null = null) {
  const confirms: { customerId: unknown; reply: Subject<ServiceResponse> }[] = [];
  const navigateTo = vi.fn(() => Promise.resolve());
  const callBackFn = vi.fn();
  const { fixture, element, text } = renderPage(DepositThresholdPage, {
    providers: [
      { provide: ConfigProvider, useValue: fakeConfig() },
      { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
      { provide: NavigationHelper, useValue: { navigateTo, toLobby: vi.fn(), back: vi.fn() } },
      {
        provide: CashierProvider,
        useValue: {
          customer,
          // A new subject per call, because one that has failed can't emit again: index 0 answers
          // the first tap, index 1 the retry.
          callDepositLimitConfirm: (id: unknown) => {
            confirms.push({ customerId: id, reply: new Subject() });
            return confirms[confirms.length - 1].reply;
          },
        },
      },
    ],
    inputs: { customerId, callBackFn },
  });
  const button = (label: string): HTMLIonButtonElement => buttonIn(element, label)!;
  const tap = (): void => {
    // Rendering after the click brings the `busy` signal to the button's disabled state before a
    // test reads it or taps again.
    button('I Understand').click();
    fixture.detectChanges();
  };
  return {
    element,
    confirms,
    navigateTo,
    callBackFn,
    tap,
    button,
    render: () => fixture.detectChanges(),
    fail: (reply: Subject<ServiceResponse>, code: string) => {
      refuse(reply, code);
      fixture.detectChanges();
    },
    text,
  };
}

describe('DepositThresholdPage', () => {
  it('shows the notice with a Support button beside "I Understand"', () => {
    const t = setup(1006);
    expect(t.text()).toContain("Pennsylvania Regulator's Deposit Threshold");
    expect(t.text()).toContain('You have deposited more than $2500.');
    expect(t.button('Support')).toBeTruthy();
    expect(t.button('I Understand').disabled).toBe(false);
  });

  it('two quick taps send one confirmation and continue the walk once', () => {
    const t = setup(1006);
    t.tap();
    // The first tap has set `busy`, so `begin` would return false for this one and no second
    // request is recorded.
    t.tap();
    expect(t.confirms.map((confirm) => confirm.customerId)).toEqual([1006]);
    expect(t.button('I Understand').disabled).toBe(true);
    t.confirms[0].reply.next({ result: 1 });
    expect(t.callBackFn).toHaveBeenCalledTimes(1);
    expect(t.navigateTo).not.toHaveBeenCalled();
  });

  // `GateConfirmation` treats each code other than HTTP_ERROR as a refusal, so both codes take the
  // same path to the logout.
  it.each(['UNKNOWN_EXCEPTION', 'DEPOSIT_LIMIT_NOT_CONFIRMED'])(
    'a refusal by the server (%s) logs out with OVER_DEPOSIT',
    (code) => {
      const t = setup(1006);
      t.tap();
      t.fail(t.confirms[0].reply, code);
      expect(t.navigateTo).toHaveBeenCalledWith(...LOGOUT);
      expect(t.callBackFn).not.toHaveBeenCalled();
    },
  );

  it('a transport failure shows the error and lets the player tap again', () => {
    const t = setup(1006);
    t.tap();
    t.fail(t.confirms[0].reply, 'HTTP_ERROR');
    expect(t.navigateTo).not.toHaveBeenCalled();
    expect(t.text()).toContain('Sorry, there was a problem.');
    expect(t.text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(t.button('I Understand').disabled).toBe(false);

    t.tap();
    // `begin` clears the error at the tap, so the message is gone while the second request is
    // still unanswered.
    expect(t.text()).not.toContain('Sorry, there was a problem.');
    t.confirms[1].reply.next({ result: 1 });
    expect(t.callBackFn).toHaveBeenCalledTimes(1);
  });

  it('opened by the error handler, it confirms for the current customer', () => {
    const t = setup(null, { customerId: 1001 });
    t.tap();
    // The page hands its own null input on to the cashier; customer 1001 just lets the tap past
    // the check for a missing customer.
    expect(t.confirms.map((confirm) => confirm.customerId)).toEqual([null]);
    t.confirms[0].reply.next({ result: 1 });
    expect(t.callBackFn).toHaveBeenCalledTimes(1);
  });

  // The check comes after `begin` but before the cashier call, so the page leaves through the gate
  // with nothing recorded in `confirms`.
  it('with neither a customer id nor a current customer, "I Understand" logs out without a request', () => {
    const t = setup(null);
    t.tap();
    expect(t.confirms).toHaveLength(0);
    expect(t.navigateTo).toHaveBeenCalledWith(...LOGOUT);
  });

  it('the header close button logs out with OVER_DEPOSIT', () => {
    const t = setup(1006);
    t.element.querySelector<HTMLElement>('ion-button[aria-label="Close"]')!.click();
    expect(t.navigateTo).toHaveBeenCalledWith(...LOGOUT);
  });
});
