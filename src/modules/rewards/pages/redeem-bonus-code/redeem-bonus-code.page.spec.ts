/*
 * Drives the bonus code page through its form and checks the requests it sends, the messages it
 * shows and how often it fetches banners. In setup each redeem call gets its own Subject, so a
 * request stays open until the test calls answer or fail. That makes the busy state between press
 * and reply observable. The success message provider is the real one, shared by the test and the
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { ServiceFailure } from '../../../../services/core/service-failure';
import type { ServiceResponse } from '../../../../services/core/service-response';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import { BannerProvider } from '../../../../services/lobby/banner.provider';
import { RewardsProvider } from '../../../../services/rewards/rewards.provider';
import { renderPage } from '../../../../testing/page-harness';
import { REDEEMED, RedeemBonusCodePage, WRONG_CODE } from './redeem-bonus-code.page';

/**
 * Leaving bonusCode out does not set the input at all, while '' sets it to an empty string; the
 * two cases are tested apart.
 */
function setup(bonusCode?: string) {
  const requests: { code: string; reply: Subject<ServiceResponse> }[] = [];
  const fetchAllBanners = vi.fn();
  const { page, element, render, text } = renderPage(RedeemBonusCodePage, {
    providers: [
      {
        provide: RewardsProvider,
        useValue: {
          callRedeemBonus: (code: string) => {
            requests.push({ code, reply: new Subject() });
            return requests[requests.length - 1].reply;
          },
        },
      },
      { provide: BannerProvider, useValue: { fetchAllBanners } },
    ],
    // Puts a message in place before the page is created, so that its clearing on opening can be
    // seen.
    before: () => TestBed.inject(SuccessMessageProvider).setMessage('left over from another page'),
    inputs: bonusCode === undefined ? {} : { bonusCode },
  });
  const success = TestBed.inject(SuccessMessageProvider);
  return {
    page,
    requests,
    fetchAllBanners,
    success,
    // Setting a value from code does not mark a control dirty as real typing does. Without
    // markAsDirty the later pristine check would pass even if the page never reset the form.
    type(value: string): void {
      page.redeemForm.controls.bonus_code.setValue(value);
      page.redeemForm.controls.bonus_code.markAsDirty();
      render();
    },
    // The event goes straight to the form, so a second submit arrives even while the button is
    // disabled and meets the guard in onSubmit.
    submit(): void {
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      render();
    },
    // Both answer and fail act on the latest request, so a submit must have got through before
    // either is called.
    answer(): void {
      requests[requests.length - 1].reply.next({ result: 1 });
      render();
    },
    fail(failure: ServiceFailure): void {
      requests[requests.length - 1].reply.error(failure);
      render();
    },
    text,
    redeemDisabled: () => element.querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')!.disabled,
  };
}

describe('RedeemBonusCodePage', () => {
  // An empty and an absent code end alike: the field holds '' and the required validator keeps
  // Redeem disabled.
  it.each([
    ['a code', 'WINTER50', 'WINTER50', false],
    ['an empty code', '', '', true],
    ['no code', undefined, '', true],
  ])('opened with %s: field %j, Redeem disabled %s', (_case, given, shown, disabled) => {
    const t = setup(given);
    expect(t.page.redeemForm.controls.bonus_code.value).toBe(shown);
    expect(t.redeemDisabled()).toBe(disabled);
  });

  it('clears the old success message and asks for fresh banners when it opens', () => {
    const t = setup();
    expect(t.success.hasMessage()).toBe(false);
    expect(t.fetchAllBanners).toHaveBeenCalledTimes(1);
  });

  it('sends the code as typed, once per press, and on success empties the field and refreshes the banners', () => {
    const t = setup();
    t.type('GOOD+1 ');
    t.submit();
    t.submit();
    // Two presses yield one request, since the first is still unanswered. The plus sign and the
    // trailing space must arrive unchanged.
    expect(t.requests.map((r) => r.code)).toEqual(['GOOD+1 ']);
    expect(t.redeemDisabled()).toBe(true);

    t.answer();
    expect(t.page.redeemForm.controls.bonus_code.value).toBe('');
    expect(t.page.redeemForm.pristine).toBe(true);
    // Still disabled, but now because the emptied field is invalid and no longer because a request
    // is open.
    expect(t.redeemDisabled()).toBe(true);
    expect(t.text()).toContain('Success! ' + REDEEMED);
    // One fetch came from opening the page and one from the success.
    expect(t.fetchAllBanners).toHaveBeenCalledTimes(2);
  });

  // The code is matched whatever its case, and its fixed text wins over the server's. Other codes
  // show the server's message, with tags appearing as literal characters.
  it.each([
    ['WRONG_BONUS_CODE', 'Unknown code', WRONG_CODE],
    ['wrong_bonus_code', 'Unknown code', WRONG_CODE],
    ['BONUS_LIMIT', 'You have used this <b>bonus</b> already.', 'You have used this <b>bonus</b> already.'],
  ])('a refusal with %s shows %j as text, keeps the code and fetches no banners', (code, message, shown) => {
    const t = setup('OLD-CODE');
    t.submit();
    t.fail({ code, message, payload: false });
    expect(t.text()).toContain(shown);
    expect(t.page.redeemForm.controls.bonus_code.value).toBe('OLD-CODE');
    // An enabled button shows that the failure ended the busy state, so the player can try again
    // with the kept code.
    expect(t.redeemDisabled()).toBe(false);
    expect(t.fetchAllBanners).toHaveBeenCalledTimes(1);
  });

  it('a new answer replaces the message of the one before, both ways', () => {
    const t = setup('BAD');
    t.submit();
    t.fail({ code: 'WRONG_BONUS_CODE', message: undefined, payload: false });
    t.type('GOOD');
    t.submit();
    t.answer();
    expect(t.text()).not.toContain(WRONG_CODE);
    expect(t.text()).toContain(REDEEMED);

    // The reverse direction: the success text from the step before must vanish when the next
    // attempt is refused.
    t.type('BAD');
    t.submit();
    t.fail({ code: 'WRONG_BONUS_CODE', message: undefined, payload: false });
    expect(t.text()).toContain(WRONG_CODE);
    expect(t.text()).not.toContain(REDEEMED);
  });
});
