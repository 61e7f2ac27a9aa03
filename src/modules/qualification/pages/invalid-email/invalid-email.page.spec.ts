/*
 * Drives the page through its public methods with the real journey service and the real
 * qualification check behind it; only the account request, navigation, game launch and refusal
 * message are faked. A shared setup helper builds the page and hands back the fakes. Requests stay
 * open until a test pushes an answer, so the state before and after the answer can be checked
 * separately. Tests that depend on the delayed opening of the destination switch to fake timers
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AccountProvider } from '../../../../services/account/account.provider';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { QualificationRefusal } from '../../../../components/qualification-refusal/qualification-refusal';
import { NOT_QUALIFIED_MESSAGE, type QualificationResponse } from '../../../../services/utils/qualification';
import { InvalidEmailPage } from './invalid-email.page';

/**
 * Has a destination that is not the game page, so doItLater passes both early exits and reaches
 * the request; 'deposit' becomes the request's first argument.
 */
const RECORD = { finalDestination: 'BuyChipsPage', params: { qualification: 'deposit' } };

/**
 * Sets only the inputs named in the record, before the first change detection; an empty object
 * therefore leaves all three inputs undefined.
 */
function setup(record: Record<string, unknown> = RECORD) {
  const asks: { args: unknown[]; reply: Subject<QualificationResponse> }[] = [];
  const navigateTo = vi.fn(() => Promise.resolve());
  const toLobby = vi.fn();
  const launchCasinoGame = vi.fn();
  const refused = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: NavigationHelper, useValue: { navigateTo, toLobby, back: vi.fn() } },
      { provide: GameHubController, useValue: { launchCasinoGame } },
      { provide: QualificationRefusal, useValue: { show: refused } },
      {
        provide: AccountProvider,
        useValue: {
          // Each call keeps its arguments and gets a fresh Subject, so the length of asks counts
          // the requests and nothing is answered until a test calls next.
          callGetQualification: (...args: unknown[]) => {
            asks.push({ args, reply: new Subject() });
            return asks[asks.length - 1].reply;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(InvalidEmailPage);
  for (const [name, value] of Object.entries(record)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { page: fixture.componentInstance, asks, navigateTo, toLobby, launchCasinoGame, refused };
}

describe('InvalidEmailPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // With result 1, a missing payload and these falsy ones must all count as qualified.
  it.each([{}, { payload: null }, { payload: '' }, { payload: false }, { payload: 0 }])(
    're-asks once while skipping the e-mail policy and opens the destination 200 ms after "qualified" (%j)',
    (answer) => {
      vi.useFakeTimers();
      const { page, asks, navigateTo, toLobby, refused } = setup();
      page.doItLater();
      expect(page.disableDoItLaterButton()).toBe(true);
      expect(asks).toHaveLength(1);
      expect(asks[0].args).toEqual(['deposit', 'emailvalidation']);
      asks[0].reply.next({ result: 1, ...answer } as QualificationResponse);
      expect(refused).not.toHaveBeenCalled();
      expect(toLobby).toHaveBeenCalledTimes(1);
      // The lobby return happens at once with the answer, but the destination waits: 199 ms is one
      // short of the delay, and the next millisecond completes 200.
      vi.advanceTimersByTime(199);
      expect(navigateTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigateTo).toHaveBeenCalledWith('BuyChipsPage', undefined, { qualification: 'deposit' });
    },
  );

  // A truthy payload means not qualified. None of these three leads to a notice page: a policy
  // without one, an object without a policy name, and a bare number.
  it.each([{ 'policy-name': 'kyc' }, {}, 1])(
    'closes the notice and tells the player why for the answer %j, which has no notice page',
    (payload) => {
      vi.useFakeTimers();
      const { page, asks, navigateTo, toLobby, refused } = setup();
      page.doItLater();
      asks[0].reply.next({ result: 1, payload } as QualificationResponse);
      // Runs well past the 200 ms delay, so a destination opened by mistake would show up in the
      // check below.
      vi.advanceTimersByTime(1000);
      expect(toLobby).toHaveBeenCalledTimes(1);
      expect(navigateTo).not.toHaveBeenCalled();
      expect(refused).toHaveBeenCalledWith(NOT_QUALIFIED_MESSAGE);
    },
  );

  it.each([
    ['spincriteria', 'InvalidSpinPage'],
    ['emailvalidation', 'InvalidEmailPage'],
  ])('a "%s" answer opens %s with the same record', (policy, page) => {
    const setupResult = setup();
    setupResult.page.doItLater();
    // No fake timers are needed here, because a notice page opens synchronously while the answer
    // is handled.
    setupResult.asks[0].reply.next({ result: 1, payload: { 'policy-name': policy } });
    expect(setupResult.navigateTo).toHaveBeenCalledWith(page, undefined, RECORD);
  });

  it('launches a game destination without a request, and returns to the lobby without a destination', () => {
    const game = setup({ finalDestination: 'GamePage', params: { gameLaunchId: 7, gameName: 'Lucky' } });
    game.page.doItLater();
    expect(game.launchCasinoGame).toHaveBeenCalledWith({ id: 7, game_name: 'Lucky' });
    expect(game.asks).toHaveLength(0);
    expect(game.toLobby).toHaveBeenCalled();
    // The testing module cannot be configured again once a component has been created from it, so
    // it is reset before the second setup.
    TestBed.resetTestingModule();
    const none = setup({});
    none.page.doItLater();
    expect(none.asks).toHaveLength(0);
    expect(none.toLobby).toHaveBeenCalled();
  });

  it('Validate Now opens the validation page with the record it was given', () => {
    const { page, navigateTo } = setup();
    page.validateNow();
    expect(navigateTo).toHaveBeenCalledWith('EmailValidationPage', undefined, RECORD);
  });
});
