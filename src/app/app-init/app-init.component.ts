import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Subscription, first, forkJoin, last, take, timeout } from 'rxjs';

import { REQUEST_TIMEOUT_MS } from '../../services/core/webservice.provider';
import { AccountProvider } from '../../services/account/account.provider';
import { LogoutCode, LogoutReason } from '../../services/auth/logout-codes';
import type { Balance } from '../../services/balance/balance';
import { BalanceProvider } from '../../services/balance/balance.provider';
import { EventBus, type StopListening } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import type { LobbyGame } from '../../services/lobby/lobby-types';
import { MainProvider } from '../../services/main/main.provider';
import { NavigationHelper, type PageParams } from '../../services/navigation/navigation-helper';
import { PageRegistry } from '../../services/navigation/page-registry';
import { PopoverOpener } from '../../services/navigation/popover-opener';
import {
  DailyWheelProvider,
  type DailySpinPayload,
  type DailySpinResponse,
} from '../../services/rewards/daily-wheel.provider';
import type { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import type { QualificationResponse } from '../../services/utils/qualification';
import { UtilsProvider } from '../../services/utils/utils.provider';
import {
  COOL_OFF_STATUS,
  INCOMPLETE_STATUS,
  INIT_DELAY_MS,
  LAUNCH_DS_HASH,
  LOBBY_SHOW_TOPIC,
  MARKETING_CHECK_TOPIC,
  MARKETING_STEP_MS,
  SIGN_UP_INTRO_POPOVER,
  TRIGGER_REFRESH,
  TRIGGER_SIGNUP,
  readInitPayload,
  signUpIntroData,
  type AppInitRule,
  type SignUpIntroPopoverData,
} from './app-init-rules';
import { LobbyLock } from './lobby-lock';

const SOURCE = 'app-init';
/** Sent to the server as the reason when a cool-off session is ended. */
const COOL_OFF_REASON = LogoutReason.CUSTOMER_SELF_EXCLUDED_COOL_OFF;
/** A fresh balance that has not come by then counts as a failed companion. */
const COMPANION_WAIT_MS = REQUEST_TIMEOUT_MS;

/**
 * Runs, once per session, the steps that follow a login one at a time: cool-off, sign-up step
 * two, the daily wheel (or the first-signup popover), the marketing-message check and the game
 * chosen before login; then shows the lobby. The rule at the end of `_Que` is the current one.
 *
 * The first two are gates: they are decided from the customer record alone, and the lobby's
 * controls stay locked (`LobbyLock`) until the queue has moved past them.
 *
 * Every logout starts a new generation: answers and timers of an earlier session find the
 * generation changed and leave the queue of the next one alone.
 */
@Component({
  selector: 'app-init',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div></div>',
})
export class AppInitComponent {
  private readonly bus = inject(EventBus);
  private readonly session = inject(UserSessionProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly account = inject(AccountProvider);
  private readonly dailyWheelProvider = inject(DailyWheelProvider);
  private readonly main = inject(MainProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly utils = inject(UtilsProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly pages = inject(PageRegistry);
  private readonly popovers = inject(PopoverOpener);
  private readonly logger = inject(Logger);
  private readonly lock = inject(LobbyLock);

  _Que: AppInitRule[] = [];
  /** 1 once a run has started in this session; back to 0 at logout. */
  initTime: 0 | 1 = 0;
  initTriggeredBy = '';
  /** Kept from the last "event:appInit:init"; no step reads it. */
  depositCode = '';
  customer: Customer | null = null;
  accountBalances: Balance | null = null;
  /** The "freespin" qualification answer; no step reads it. */
  customrQualification: QualificationResponse | undefined;
  dailyWheel = false;
  dailyWheelParams: DailySpinPayload | null = null;

  private generation = 0;
  private wait: Subscription | undefined;
  /** The balance, qualification and daily-spin answers: awaited, all in, or one failed. */
  private companions: 'waiting' | 'in' | 'failed' = 'waiting';
  /** The gates are passed and the queue waits for the companions. */
  private idle = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly onInitEvent = (payload?: unknown): void => this.onInit(payload);
  private readonly onLogout = (): void => this.reset();
  private readonly onNext = (): void => this.dropCurrentAndGoOn();
  private readonly destroyRef = inject(DestroyRef);
  private stopNext: StopListening = () => undefined;

  constructor() {
    this.bus.on('event:appInit:init', this.onInitEvent, this.destroyRef);
    this.bus.on('event:authentication:logout', this.onLogout, this.destroyRef);
    this.destroyRef.onDestroy(() => this.reset());
  }

  /**
   * Decides the gates from the customer record as soon as it is known, and meanwhile asks for the
   * companions (a fresh balance, the qualification and the daily spin) that the later steps
   * need. No companion can hold back or skip a gate: when one fails, or the balance never comes,
   * the session goes on after its gates without the later steps.
   */
  init(): void {
    const generation = this.generation;
    const current = (): boolean => generation === this.generation;
    this.companions = 'waiting';
    this.stopNext();
    this.stopNext = this.bus.on('event:appInit:next', this.onNext, this.destroyRef);
    this.wait = new Subscription();
    this.wait.add(
      this.session
        .getCustomer()
        .pipe(first())
        .subscribe((customer) => {
          if (current()) this.startGates(customer);
        }),
    );
    this.wait.add(
      forkJoin({
        // the balance held now (if any) and the next one: the later is the fresh one
        balance: this.balance.getBalance().pipe(take(2), last(), timeout(COMPANION_WAIT_MS)),
        qualification: this.account.callGetQualification('freespin', undefined, { silent: true }),
        dailySpin: this.dailyWheelProvider.callDailyWheel(),
      }).subscribe({
        next: (answers) => {
          if (!current()) return;
          this.accountBalances = answers.balance;
          this.customrQualification = answers.qualification;
          this.takeDailySpin(answers.dailySpin);
          this.companionsArrived();
        },
        error: () => {
          if (!current()) return;
          // reported by the global error handler; the gates still run, the later steps do not
          this.logger.warn(SOURCE, 'a start-up request failed; no post-login steps after the gates');
          this.companions = 'failed';
          this.goOnIfIdle();
        },
      }),
    );
    this.balance.updateBalance();
  }

  /** Runs the current rule, or finishes when none is left. Steps move on by "event:appInit:next". */
  next(): void {
    if (!this.session.isAuthenticated()) return;
    const rule = this._Que.at(-1);
    if (!rule?.gate) this.lock.release();
    if (!rule) {
      if (this.companions === 'waiting') this.idle = true;
      else this.onFinish();
      return;
    }
    this.logger.log(SOURCE, 'AppInit: ' + rule.name);
    rule.action();
  }

  onFinish(): void {
    this.idle = false;
    this.stopNext();
    this.lock.release();
    this.bus.publish(LOBBY_SHOW_TOPIC);
  }

  /** The predicates that choose the steps. */
  rules(): Record<
    'customerCoolOff' | 'customerIncomplete' | 'hasDailyWheel' | 'hasWaitingGame',
    () => boolean
  > {
    const status = typeof this.customer?.status === 'string' ? this.customer.status : undefined;
    return {
      customerCoolOff: () => status === COOL_OFF_STATUS,
      customerIncomplete: () => status?.toLowerCase() === INCOMPLETE_STATUS,
      hasDailyWheel: () => this.session.isAuthenticated() && this.dailyWheel && !!this.dailyWheelParams,
      hasWaitingGame: () => this.main.getWaitingGameData() !== null,
    };
  }

  /** A player who has suspended themself is not let in: the session ends with that message. */
  addCoolOffAction(): void {
    this._Que.push({
      name: 'Customer Cool Off',
      gate: true,
      action: () => this.endSession(LogoutCode.CUSTOMER_SELF_EXCLUDED_COOL_OFF, COOL_OFF_REASON),
    });
  }

  addSignupStepTwo(): void {
    this._Que.push({
      name: 'Signup step 2',
      gate: true,
      action: () => this.openGate('SignupStepTwoPage', LogoutReason.SIGNUP_STEP2_EXIT),
    });
  }

  /** The wheel after a sign-up: the host popover leads to it, and the wheel then goes on to the avatar. */
  addPopoverFirstSignUp(): void {
    const params = this.dailyWheelParams;
    if (!params) return;
    params.signedUp = 'signedUp';
    const data = signUpIntroData(params);
    this._Que.push({ name: 'Post Sign up Message 1', action: () => this.openSignUpIntro(data) });
  }

  addDailyWheel(): void {
    this._Que.push({
      name: 'Daily Wheel',
      action: () =>
        void this.navigation.navigateTo(
          'DailyWheelPage',
          { forceModal: true },
          { responseData: this.dailyWheelParams },
        ),
    });
  }

  addLobbyCheckForNotificationLoop(): void {
    this._Que.push({
      name: 'Notification listener on lobby',
      action: () => {
        this.bus.publish(MARKETING_CHECK_TOPIC);
        this.later(MARKETING_STEP_MS, () => this.dropCurrentAndGoOn());
      },
    });
  }

  /** The launch leaves the queue on this rule: no "event:lobby:show" after a waiting game. */
  addLaunchGame(): void {
    this._Que.push({
      name: 'Launch a game',
      action: () => {
        const game = this.main.getWaitingGameData<LobbyGame>();
        if (game) this.gameHub.launchCasinoGame(game);
      },
    });
  }

  private onInit(payload: unknown): void {
    const { triggeredBy, depositCode } = readInitPayload(payload);
    this.initTriggeredBy = triggeredBy;
    this.depositCode = depositCode;
    if (this.initTime !== 0) return;
    this.initTime = 1;
    this.later(INIT_DELAY_MS, () => this.init());
  }

  /**
   * The gates of the customer record, run at once. A session without a readable record does not
   * go on half open: it ends with a message saying so.
   */
  private startGates(customer: Customer | null): void {
    if (!this.session.isAuthenticated()) return;
    if (!customer) {
      this.logger.error(SOURCE, 'no customer record for the session; ending it');
      this.endSession(LogoutCode.ACCOUNT_UNREADABLE);
      return;
    }
    this.customer = customer;
    this._Que = this.gateRules();
    if (this.companions === 'in') this._Que = [...this.laterRules(), ...this._Que];
    this.next();
  }

  /** Cool-off, then the identity step, in the order they run. */
  private gateRules(): AppInitRule[] {
    const rules = this.rules();
    this._Que = [];
    if (rules.customerCoolOff()) this.addCoolOffAction();
    if (rules.customerIncomplete()) this.addSignupStepTwo();
    return this._Que.reverse();
  }

  /** The steps after the gates, which need the companions' answers, in the order they run. */
  private laterRules(): AppInitRule[] {
    const gates = this._Que;
    const rules = this.rules();
    const launchDS = this.utils.startHash() === LAUNCH_DS_HASH;
    if (launchDS) this.utils.removeUrlParams();
    this._Que = [];
    if ((this.initTriggeredBy !== TRIGGER_REFRESH || launchDS) && rules.hasDailyWheel()) {
      if (this.initTriggeredBy === TRIGGER_SIGNUP) this.addPopoverFirstSignUp();
      else this.addDailyWheel();
    }
    this.addLobbyCheckForNotificationLoop();
    if (rules.hasWaitingGame()) this.addLaunchGame();
    const later = this._Que.reverse();
    this._Que = gates;
    return later;
  }

  /** The companions are in: their steps queue up behind the gates. */
  private companionsArrived(): void {
    this.companions = 'in';
    if (!this.customer) return;
    this._Que = [...this.laterRules(), ...this._Que];
    this.goOnIfIdle();
  }

  /** Moves on when the gates are passed and the queue was waiting for the companions. */
  private goOnIfIdle(): void {
    if (!this.idle) return;
    this.idle = false;
    this.next();
  }

  private takeDailySpin(reply: DailySpinResponse): void {
    this.dailyWheel = reply.result === 1 || reply.result === '1';
    const payload = reply.payload;
    this.dailyWheelParams = payload !== null && typeof payload === 'object' ? payload : null;
  }

  private dropCurrentAndGoOn(): void {
    this._Que.pop();
    this.next();
  }

  /** A logout: the next "event:appInit:init" starts a fresh run. */
  private reset(): void {
    this.stopNext();
    this.initTime = 0;
    this._Que = [];
    this.customer = null;
    this.companions = 'waiting';
    this.idle = false;
    this.generation++;
    this.wait?.unsubscribe();
    this.wait = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A timer that does nothing once the session it was set in has ended. */
  private later(ms: number, action: () => void): void {
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (generation === this.generation) action();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * A gate the player must pass before playing. Without its page the player cannot pass it, so
   * the session ends rather than leaving the player in the lobby.
   */
  private openGate(name: string, exitReason: string): void {
    const generation = this.generation;
    this.pages
      .getPageClass(name)
      .then((page) => {
        if (generation !== this.generation) return;
        if (page) void this.navigation.navigateTo(name, { forceModal: true });
        else {
          this.logger.error(SOURCE, 'no page for the gate', name, '; ending the session');
          this.endSession(undefined, exitReason);
        }
      })
      .catch((error: unknown) => {
        this.logger.error(SOURCE, 'could not load the gate', name, error);
        this.endSession(undefined, exitReason);
      });
  }

  private endSession(code: string | undefined, reason?: string): void {
    const params: PageParams = {};
    if (code !== undefined) params['code'] = code;
    if (reason !== undefined) params['reason'] = reason;
    void this.navigation.navigateTo('LogoutPage', {}, params);
  }

  private openSignUpIntro(data: SignUpIntroPopoverData): void {
    const generation = this.generation;
    this.popovers
      .open(
        SIGN_UP_INTRO_POPOVER.name,
        data,
        { showBackdrop: true, backdropDismiss: false, cssClass: SIGN_UP_INTRO_POPOVER.cssClass },
        { stillWanted: () => generation === this.generation },
      )
      .catch((error: unknown) => this.logger.error(SOURCE, 'sign-up popover failed', error));
  }
}
