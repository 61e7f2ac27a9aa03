/*
 * Takes a bonus code from the field or from the bonusCode input, sends it to the rewards service
 * and shows the outcome at the top of the page. A submit passes through the busy flag, clears both
 * earlier messages and then waits for one of two endings. Success empties the form and fetches the
 * banners again, while a failure keeps the code and sets the error signal. The success text lives
 * in a provider shared with other pages, so this page also clears it on creation.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { SuccessMessageComponent } from '../../../../components/success-message/success-message.component';
import { Logger } from '../../../../native/logger';
import { asFailure } from '../../../../services/core/service-failure';
import type { ShownError } from '../../../../services/core/shown-error';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import { BannerProvider } from '../../../../services/lobby/banner.provider';
import { RewardsProvider } from '../../../../services/rewards/rewards.provider';
import { required } from '../../../../services/forms/form-validators';

const SOURCE = 'RedeemBonusCodePage';
export const REDEEMED = 'Your code was redeemed.';
/**
 * Replaces whatever text the server sends with a WRONG_BONUS_CODE refusal.
 */
export const WRONG_CODE = 'The bonus code is wrong or expired, please try another one.';

/** The player types a bonus code sent by e-mail or message and redeems it. */
@Component({
  selector: 'page-redeem-bonus-code',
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
    SuccessMessageComponent,
  ],
  templateUrl: './redeem-bonus-code.page.html',
  styleUrl: './redeem-bonus-code.page.scss',
})
export class RedeemBonusCodePage implements OnInit {
  private readonly rewards = inject(RewardsProvider);
  private readonly banners = inject(BannerProvider);
  private readonly logger = inject(Logger);
  readonly success = inject(SuccessMessageProvider);
  private readonly content = viewChild(IonContent);

  /** Prefills the field, e.g. with the coupon of a marketing message. */
  readonly bonusCode = input<string | undefined>(undefined);

  /**
   * Being nonNullable, the control returns to '' on reset instead of null, so its value stays a
   * string that can be sent.
   */
  readonly redeemForm = inject(FormBuilder).nonNullable.group({ bonus_code: ['', required] });
  readonly error = signal<ShownError | null>(null);
  /** A redeem is under way: a second press sends nothing. */
  readonly busy = signal(false);

  /**
   * Clearing here, before the first render, keeps a message left by another page from flashing up.
   */
  constructor() {
    this.success.clearMessage();
  }

  ngOnInit(): void {
    const code = this.bonusCode();
    // An empty or absent code leaves the field at ''. A prefilled one makes the form valid, so it
    // can be redeemed without typing.
    if (typeof code === 'string' && code !== '') this.redeemForm.controls.bonus_code.setValue(code);
    this.banners.fetchAllBanners();
  }

  onSubmit(): void {
    // The check is needed besides the disabled button, because a submit event can reach the form
    // without a click on it.
    if (this.redeemForm.invalid || this.busy()) return;
    this.logger.log(SOURCE, 'onSubmit RedeemBonusCodePage', this.redeemForm.getRawValue());
    // Set before subscribing: if the reply came synchronously, setting it afterwards would leave
    // the page busy for good.
    this.busy.set(true);
    // each answer replaces the message of the one before
    this.error.set(null);
    this.success.clearMessage();
    this.rewards.callRedeemBonus(this.redeemForm.controls.bonus_code.value).subscribe({
      next: () => {
        this.busy.set(false);
        // The reset also makes the form pristine and, with the field empty, invalid, so Redeem is
        // disabled until something is typed.
        this.redeemForm.reset();
        this.success.setMessage(REDEEMED);
        this.scrollToTop();
        this.banners.fetchAllBanners();
      },
      error: (err: unknown) => {
        this.busy.set(false);
        const failure = asFailure(err);
        // The comparison ignores case, so 'wrong_bonus_code' gives WRONG_CODE too. A code such as
        // 'BONUS_LIMIT' shows the failure's own message, or an empty text if it has none.
        const wrong = failure.code.toUpperCase() === 'WRONG_BONUS_CODE';
        this.error.set({ code: failure.code, message: wrong ? WRONG_CODE : (failure.message ?? '') });
        this.scrollToTop();
      },
    });
  }

  /**
   * The content is undefined until the view has been rendered, in which case nothing is scrolled.
   * A failed scroll is only logged, as the outcome is already shown.
   */
  private scrollToTop(): void {
    this.content()
      ?.scrollToTop()
      .catch((error: unknown) => this.logger.warn(SOURCE, 'could not scroll to the top', error));
  }
}
