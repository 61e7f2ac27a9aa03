/*
 * Drives a form that links a card to the account and keeps a connected flag in step with the
 * outcome. On creation the account is read to learn whether a card is already linked, and the
 * session token is followed; ngOnInit then puts a cross-site token into the form and loads the
 * balance. doCardLogin sends the form values with both tokens, and a failed attempt asks for
 * another cross-site token before showing the error. What the replies change on screen is held in
 * signals, so the OnPush view refreshes when one arrives.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { delay } from 'rxjs';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { CurrencyFormatPipe } from '../../../../components/pipes/currency-format.pipe';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import type { Balance } from '../../../../services/balance/balance';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import { Logger } from '../../../../native/logger';
import { asFailure } from '../../../../services/core/service-failure';
import type { ShownError } from '../../../../services/core/shown-error';
import { applyErrorRow } from '../../../../services/forms/error-table';
import { showsFieldMessage } from '../../../../services/forms/field-message';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { CARD_CONNECT_ERRORS } from './card-messages';
import { PLAYERS_CLUB_URL } from './players-club';
import { required } from '../../../../services/forms/form-validators';

const SOURCE = 'RewardCardPage';
export const BALANCE_DELAY_MS = 300;

/**
 * Links the account to a players-club card with the card's player ID and PIN, then shows the
 * reward points. The PIN and the player ID are never logged.
 */
@Component({
  selector: 'reward-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    CurrencyFormatPipe,
  ],
  templateUrl: './reward-card.page.html',
  styleUrl: './reward-card.page.scss',
})
export class RewardCardPage implements OnInit {
  private readonly auth = inject(AuthenticationProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly links = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly playersClubUrl = inject(PLAYERS_CLUB_URL);
  private readonly destroyRef = inject(DestroyRef);

  readonly hideBackButton = input<unknown>(undefined);
  /** Passed by the footer ("CARDCONNECTED"); the page behaves the same without it. */
  readonly action = input<string | undefined>(undefined);

  readonly isCardConnected = signal(false);
  readonly error = signal<ShownError | null>(null);
  readonly accountBalances = signal<Balance | null>(null);
  /** A connection is under way: a second press sends nothing. */
  readonly busy = signal(false);
  readonly backHidden = signal(false);
  private userSessionToken: string | null | undefined;

  readonly connectCardForm = inject(FormBuilder).nonNullable.group({
    player_id: ['', required],
    pin: ['', required],
    csrf: [''],
  });

  constructor() {
    this.auth.callGetAccount().subscribe({
      next: (reply) => {
        const customer = reply.payload?.customer;
        // Only the presence of the key counts: external_associations set to null or {} still gives
        // true. The customer check comes first because Object.hasOwn throws on undefined.
        this.isCardConnected.set(!!customer && Object.hasOwn(customer, 'external_associations'));
      },
      // After a failed read the flag keeps its initial false, so the card counts as not connected.
      error: () => this.logger.warn(SOURCE, 'the account could not be read'),
    });
    // The emitted customer is ignored; each emission is only the cue to read the session token
    // again. takeUntilDestroyed needs no argument here because a constructor is an injection
    // context, unlike ngOnInit below.
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe(() => (this.userSessionToken = this.session.getSessionToken()));
  }

  ngOnInit(): void {
    const hide = this.hideBackButton();
    // The input is untyped and the comparison strict, so the text 'true' leaves the back button
    // visible. Inputs are not yet bound in the constructor, hence the read here.
    this.backHidden.set(hide === true);
    this.fetchCsrfToken();
    this.balance
      .getBalance()
      .pipe(delay(BALANCE_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((balance) => this.accountBalances.set(balance));
  }

  doCardLogin(): void {
    // busy is set just before the request and cleared in both its outcomes; a path that forgot to
    // clear it would block every later press.
    if (this.busy()) return;
    this.error.set(null);
    // csrf has no validator of its own, so a missing token does not make the form invalid.
    if (this.connectCardForm.invalid) {
      this.logger.log(SOURCE, 'Form validation failed');
      return;
    }
    const { csrf, player_id, pin } = this.connectCardForm.getRawValue();
    this.busy.set(true);
    this.auth.callExternalSystemConnect(csrf, null, player_id, pin, this.userSessionToken).subscribe({
      next: () => {
        this.busy.set(false);
        this.logger.log(SOURCE, 'call connect with Card Success ');
        this.isCardConnected.set(true);
      },
      error: (err: unknown) => {
        this.busy.set(false);
        const failure = asFailure(err);
        this.logger.log(SOURCE, 'card connect error', failure.code);
        this.isCardConnected.set(false);
        // The current token stays in the form until the reply to this request replaces it.
        this.fetchCsrfToken();
        this.error.set(applyErrorRow(this.connectCardForm, CARD_CONNECT_ERRORS, failure));
      },
    });
  }

  learnAboutCards(event?: Event): void {
    // When the press comes from a link, this stops the browser from following it as well.
    event?.preventDefault();
    this.links.openExternalPage(this.playersClubUrl);
  }

  readonly shows = showsFieldMessage;

  /**
   * A reply without a token, like a failed request, leaves the csrf control as it was.
   */
  private fetchCsrfToken(): void {
    this.auth.getCsrfToken().subscribe({
      next: (reply) => {
        const token = reply.payload?.token;
        if (token) this.connectCardForm.controls.csrf.setValue(token);
      },
      error: () => this.logger.warn(SOURCE, 'no new cross-site token'),
    });
  }
}
