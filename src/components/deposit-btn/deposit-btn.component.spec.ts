/*
 * Exercises the deposit button from its settings and inputs to the page it opens. The setup helper
 * builds the component over stubbed services and returns the recorded calls along with the pending
 * qualification answers. A flow test taps, pushes an answer by hand and then looks at three
 * outcomes: the stored campaign, the navigation call and the refusal notice. Rendering tests only
 * look at which variant the size, the setting and the session produce.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AccountProvider } from '../../services/account/account.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { NOT_QUALIFIED_MESSAGE, type QualificationResponse } from '../../services/utils/qualification';
import { UtilsProvider } from '../../services/utils/utils.provider';
import { fakeConfig } from '../../testing/fake-session';
import { QualificationRefusal } from '../qualification-refusal/qualification-refusal';
import { DepositButtonComponent } from './deposit-btn.component';

function setup(server: Record<string, string>, inputs: Record<string, string> = {}, signedIn = true) {
  // Each qualification request adds its own subject here, so a test decides when and with what the
  // request is answered; index 0 belongs to the first tap.
  const answers: Subject<QualificationResponse>[] = [];
  const contexts: unknown[][] = [];
  const navigateTo = vi.fn(() => Promise.resolve());
  const refused = vi.fn();
  // A copy, so changing the returned config leaves the caller's settings object as it was.
  const config = { ...server };
  TestBed.configureTestingModule({
    imports: [DepositButtonComponent],
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: ConfigProvider, useValue: fakeConfig(config) },
      { provide: UserSessionProvider, useValue: { isAuthenticated: () => signedIn } },
      { provide: NavigationHelper, useValue: { navigateTo } },
      { provide: QualificationRefusal, useValue: { show: refused } },
      {
        provide: AccountProvider,
        useValue: {
          callGetQualification: (...args: unknown[]) => {
            contexts.push(args);
            answers.push(new Subject());
            return answers[answers.length - 1];
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DepositButtonComponent);
  // Inputs have to be in place before the first change detection, because ngOnInit reads the
  // button name once, during that pass, to settle the label.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    config,
    answers,
    contexts,
    navigateTo,
    refused,
    utils: TestBed.inject(UtilsProvider),
    // Calls the handler directly, so the flow tests do not depend on which size variant was
    // rendered.
    tap: () => fixture.componentInstance.onDeposit(),
  };
}

describe('deposit-btn', () => {
  // Each row gives the inputs, the selector the shown control must match and the visible text. No
  // size and "custom" both yield a button without a size attribute, while the fullscreen variant
  // is a bare click area without a label.
  it.each([
    ['no size', {}, 'ion-button:not([size])', 'BUY CHIPS'],
    ['"custom"', { size: 'custom' }, 'ion-button:not([size])', 'BUY CHIPS'],
    ['"large"', { size: 'large' }, 'ion-button[size="large"]', 'BUY CHIPS'],
    ['"small"', { size: 'small' }, 'ion-button[size="small"]', 'BUY CHIPS'],
    ['"fullscreen"', { size: 'fullscreen' }, '.full-screen-click-filler', ''],
    ['"Large" (sizes are exact)', { size: 'Large' }, null, ''],
  ])('shows %s', (_case, inputs, selector, label) => {
    const { element } = setup({ SITE_DEPOSTI_BTN: 'BUY CHIPS' }, inputs);
    const shown = element.querySelector('ion-button, .full-screen-click-filler');
    // A size outside the known cases matches no branch of the template, so neither a button nor a
    // click area exists.
    if (selector === null) expect(shown).toBeNull();
    else expect(shown?.matches(selector)).toBe(true);
    expect(element.textContent?.trim()).toBe(label);
  });

  // The rows isolate the two conditions: the first has a session but no setting, the second has
  // the setting but no session.
  it.each([
    ['no setting', {}, true],
    ['a signed-out player', { SITE_DEPOSTI_BTN: 'DEPOSIT' }, false],
  ])('shows nothing for %s', (_case, server, signedIn) => {
    expect(setup(server, {}, signedIn).element.querySelector('ion-button')).toBeNull();
  });

  // The comparison is case-sensitive, so the lower-case "deposit" here counts as ordinary label
  // text: the tap goes straight to the shop and no qualification is requested.
  it('labels with the host name before the setting; any text but "DEPOSIT" opens the shop', () => {
    const t = setup({ SITE_DEPOSTI_BTN: 'deposit' }, { buttonName: 'Deposit Now' });
    expect(t.element.textContent?.trim()).toBe('Deposit Now');
    t.tap();
    expect(t.navigateTo).toHaveBeenCalledExactlyOnceWith('BuyChipsPage');
    expect(t.contexts).toEqual([]);
  });

  // With result 1, every falsy payload means there is no failed policy.
  it.each([
    ['an absent payload', { result: 1 }],
    ['a null payload', { result: 1, payload: null }],
    ['an empty-text payload', { result: 1, payload: '' }],
    ['a false payload', { result: 1, payload: false }],
    ['a 0 payload', { result: 1, payload: 0 }],
  ] as [string, QualificationResponse][])(
    'real money: %s qualifies, records the campaign and opens the deposit page',
    (_c, answer) => {
      const t = setup(
        { SITE_DEPOSTI_BTN: 'DEPOSIT', FEATURE_DEFAULT_DEPOSIT_PAGE: 'BalancePage' },
        { campaignId: 'C7' },
      );
      t.tap();
      expect(t.contexts).toEqual([['deposit']]);
      // The subject delivers synchronously, so the whole reaction has run by the next line.
      t.answers[0].next(answer);
      expect(t.utils.getCampaignId()).toBe('C7');
      expect(t.navigateTo).toHaveBeenCalledExactlyOnceWith('BalancePage');
      expect(t.refused).not.toHaveBeenCalled();
    },
  );

  it('real money: qualified without a deposit page set opens nothing', () => {
    const t = setup({ SITE_DEPOSTI_BTN: 'DEPOSIT' }, { campaignId: 'C7' });
    t.tap();
    t.answers[0].next({ result: 1, payload: false });
    // The campaign is stored before the page setting is looked at, so it is kept even though
    // nothing opens.
    expect(t.utils.getCampaignId()).toBe('C7');
    expect(t.navigateTo).not.toHaveBeenCalled();
  });

  // An empty record is truthy, so unlike the falsy payloads above it counts as not qualified;
  // having no known policy name, it ends in the refusal notice.
  it.each([
    ['"spincriteria"', { 'policy-name': 'spincriteria' }, 'InvalidSpinPage'],
    ['"emailvalidation"', { 'policy-name': 'emailvalidation' }, 'InvalidEmailPage'],
    ['another policy', { 'policy-name': 'kyc' }, undefined],
    ['an empty record', {}, undefined],
  ])('real money: a failed %s opens its page with the deposit destination', (_c, payload, page) => {
    const t = setup(
      { SITE_DEPOSTI_BTN: 'DEPOSIT', FEATURE_DEFAULT_DEPOSIT_PAGE: 'BalancePage' },
      { campaignId: 'C7' },
    );
    t.tap();
    t.answers[0].next({ result: 1, payload });
    // Storing the campaign belongs to the qualified branch alone, so a failed check must leave it
    // unset.
    expect(t.utils.getCampaignId()).toBeUndefined();
    if (page) {
      // The notice page is handed the deposit page as its final destination, so the journey can be
      // carried on from there.
      expect(t.navigateTo).toHaveBeenCalledWith(page, undefined, {
        finalDestination: 'BalancePage',
        params: { qualification: 'deposit' },
      });
      expect(t.refused).not.toHaveBeenCalled();
    } else {
      // an answer without a notice page is told, never left without effect
      expect(t.navigateTo).not.toHaveBeenCalled();
      expect(t.refused).toHaveBeenCalledWith(NOT_QUALIFIED_MESSAGE);
    }
  });
});
