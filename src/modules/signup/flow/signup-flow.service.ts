import { Injectable, inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { AuthenticationProvider } from '../../../services/auth/authentication.provider';
import { LoginCompletion, demandsGate } from '../../../services/auth/login-completion';
import type { LoginRequest, LoginResponse } from '../../../services/auth/login-request';
import { ConfigProvider } from '../../../services/config/config.provider';
import { EventBus } from '../../../services/core/event-bus';
import { Logger } from '../../../native/logger';
import { asFailure } from '../../../services/core/service-failure';
import type { ShownError } from '../../../services/core/shown-error';
import { applyErrorRow } from '../../../services/forms/error-table';
import { BannerProvider } from '../../../services/lobby/banner.provider';
import { NavigationHelper } from '../../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../../services/session/user-session.provider';
import { AffiliationEventProvider, type AttributionData } from '../../../tracking/affiliation-event.provider';
import { UniqueIDProvider } from '../../../services/device/unique-id.provider';
import { SignupAttestation } from './signup-attestation';
import type { SignupStrategy } from './signup-strategy';

/** Shown on the login page when the account exists but its first login did not go through. */
export const ACCOUNT_CREATED_PLEASE_LOG_IN = 'Your account was created. Please log in.';

/** What a page does around the flow: where its failure shows. */
export interface SignupHost {
  /** Called after a failed sign-up has been applied to the form (the page scrolls to the top). */
  failed?: () => void;
}

/**
 * One page's sign-up: its lock, its shown failure and its cross-site token. The button stays
 * locked from the press until the automatic login has finished or failed, so one press sends
 * one sign-up; once the account exists it is never posted again.
 */
export class SignupRun<V> {
  readonly locked = signal(false);
  readonly error = signal<ShownError | null>(null);
  private created = false;

  constructor(
    private readonly flow: SignupFlowService,
    readonly strategy: SignupStrategy<V>,
    readonly form: FormGroup,
    private readonly host: SignupHost,
  ) {}

  /** Each time the page becomes active: a fresh token into the csrf control, where the page posts one. */
  enter(): void {
    if (this.strategy.csrf) this.flow.fetchToken(this.form);
  }

  /** The form's submit; `prepare` may fill controls first, or answer false to end the submit. */
  submit(prepare?: () => boolean): void {
    if (this.locked()) return;
    if (this.created) {
      this.flow.toLogin(this.strategy.unit);
      return;
    }
    this.locked.set(true);
    if (prepare && !prepare()) {
      this.locked.set(false);
      return;
    }
    this.flow.send(this, {
      created: () => (this.created = true),
      failed: (shown) => {
        this.locked.set(false);
        this.error.set(shown);
        this.host.failed?.();
      },
      done: () => this.locked.set(false),
    });
  }
}

interface RunEvents {
  created(): void;
  failed(shown: ShownError): void;
  /** The automatic login has finished, or failed and the login page has taken over. */
  done(): void;
}

/**
 * The submission all sign-up pages share: the sign-up call, the automatic login with the
 * e-mail and password just entered, the session, the attribution update, the topics and the
 * return to the lobby. Neither the form's value nor the login request is ever logged.
 */
@Injectable({ providedIn: 'root' })
export class SignupFlowService {
  private readonly auth = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly events = inject(EventBus);
  private readonly config = inject(ConfigProvider);
  private readonly banners = inject(BannerProvider);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly attribution = inject(AffiliationEventProvider);
  private readonly completion = inject(LoginCompletion);
  private readonly attestation = inject(SignupAttestation);
  private readonly logger = inject(Logger);

  start<V>(strategy: SignupStrategy<V>, form: FormGroup, host: SignupHost = {}): SignupRun<V> {
    form.get('clientapp')?.setValue(this.config.getClientApp());
    return new SignupRun(this, strategy, form, host);
  }

  /** A new token for the form's csrf control; a failed fetch or an answer without token changes nothing. */
  fetchToken(form: FormGroup): void {
    this.auth.getCsrfToken().subscribe({
      next: (reply) => {
        const token = reply.payload?.token;
        if (token) form.get('csrf')?.setValue(token);
      },
      error: () => this.logger.warn('signup', 'no cross-site request token'),
    });
  }

  send<V>(run: SignupRun<V>, events: RunEvents): void {
    const { strategy, form } = run;
    const value = form.getRawValue() as V;
    strategy.send(this.auth, value).subscribe({
      next: (reply) => {
        const customerId = reply.payload?.customerId;
        this.logger.log(strategy.unit, 'sign-up accepted', customerId);
        if (form.get('certOver18')?.value === true) this.attestation.legalAge = true;
        events.created();
        this.automaticLogin(strategy, value, customerId, events);
      },
      error: (err: unknown) => {
        const failure = asFailure(err);
        this.logger.log(strategy.unit, 'sign-up refused', failure.code);
        if (strategy.csrf) this.fetchToken(form);
        events.failed(applyErrorRow(form, strategy.errors, failure));
      },
    });
  }

  /** The account exists but has no session: the login page takes over with a note saying so. */
  toLogin(unit: string): void {
    this.logger.warn(unit, 'the login after the sign-up did not go through');
    void this.navigation.navigateTo(
      'LoginPage',
      { forceModal: true },
      { errorMessage: ACCOUNT_CREATED_PLEASE_LOG_IN },
    );
  }

  private automaticLogin<V>(
    strategy: SignupStrategy<V>,
    value: V,
    customerId: number | undefined,
    events: RunEvents,
  ): void {
    const failed = (): void => {
      events.done();
      this.toLogin(strategy.unit);
    };
    const send = (csrf?: string): void => {
      this.auth.callLogin(this.loginRequest(strategy, value, csrf)).subscribe({
        next: (reply) => {
          const login = reply.payload;
          if (!login?.sessionToken) {
            failed();
            return;
          }
          this.completed(strategy, login, customerId ?? login.customerId, events);
        },
        error: failed,
      });
    };
    if (!strategy.csrf) {
      send();
      return;
    }
    this.auth.getCsrfToken().subscribe({
      next: (reply) => {
        const token = reply.payload?.token;
        if (token) send(token);
        else failed();
      },
      error: failed,
    });
  }

  private loginRequest<V>(strategy: SignupStrategy<V>, value: V, csrf?: string): LoginRequest {
    const request: LoginRequest = { ...strategy.credentials(value), clientapp: this.config.getClientApp() };
    if (csrf) request.csrf = csrf;
    const deviceId = this.uniqueId.advertisingID;
    if (typeof deviceId === 'string' && deviceId !== '') request.device_id = deviceId;
    return request;
  }

  /**
   * The accepted login ends in the one login completion (gates, customer, "event:login", the
   * lobby and the post-login queue); around it the sign-up's own topics, attribution and banners.
   */
  private completed<V>(
    strategy: SignupStrategy<V>,
    login: LoginResponse,
    customerId: number,
    events: RunEvents,
  ): void {
    this.completion.complete('email', login, {
      triggeredBy: strategy.triggeredBy,
      onFailure: () => {
        events.done();
        this.toLogin(strategy.unit);
      },
    });
    if (strategy.affiliateId) this.updateAffiliateData(strategy, customerId);
    // a gate page closes the sign-up page itself; a return to the lobby now would close the gate
    if (strategy.lobbyAtOnce && !demandsGate(login)) this.navigation.toLobby();
    const customer = { customer_id: customerId };
    for (const topic of strategy.topics) this.events.publish(topic, customer);
    this.logger.log(strategy.unit, 'sign-up completion published for', customerId);
    if (strategy.bannersAfterMs !== undefined)
      setTimeout(() => this.banners.fetchAllBanners(), strategy.bannersAfterMs);
  }

  /** Writes the attribution record (and the affiliate id found in it) to the new account. */
  private updateAffiliateData<V>(strategy: SignupStrategy<V>, customerId: number): void {
    const affiliateId = strategy.affiliateId;
    if (!affiliateId) return;
    this.attribution
      .getAttributionData(customerId)
      .then((record: AttributionData) => {
        const fields: Record<string, string> = { customerAttributionData: JSON.stringify(record) };
        const id = affiliateId(record);
        if (id !== undefined && id !== null)
          fields['extAffiliateId'] = typeof id === 'string' ? id : JSON.stringify(id);
        this.logger.log(strategy.unit, 'attribution update for', customerId);
        return this.session.updateAccount(customerId, fields);
      })
      .catch(() => this.logger.warn(strategy.unit, 'attribution update failed for', customerId));
  }
}
