/*
 * Runs the chip shop as one page with three screens, switched by the screenName signal. On init it
 * reads its inputs once, loads the offers and listens for store events. Picking an offer then
 * either orders a store product, whose success comes back over the event bus, or opens the card
 * form, whose submit gets its answer from the purchase call itself. Both ways end in a balance
 * refresh. The purchase service's busy state is shared, so a purchase begun elsewhere also blocks
 * this page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { UpperCasePipe } from '@angular/common';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { CurrencyFormatPipe } from '../../../../components/pipes/currency-format.pipe';
import type { StoreProduct } from '../../../../native/purchase-store/purchase-store';
import { BalanceProvider } from '../../../../services/balance/balance.provider';
import {
  IAP_ITEM_UPDATE,
  IAP_SUCCESS,
  type CardPurchaseRequest,
  type CustomerCampaign,
} from '../../../../services/cashier/customer-campaign';
import { InAppPurchaseProvider } from '../../../../services/cashier/in-app-purchase.provider';
import { ProductProvider } from '../../../../services/cashier/product.provider';
import { EventBus } from '../../../../services/core/event-bus';
import { Logger } from '../../../../native/logger';
import { PlatformTest } from '../../../../native/platform-test';
import { asFailure } from '../../../../services/core/service-failure';
import type { ShownError } from '../../../../services/core/shown-error';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { UtilsProvider } from '../../../../services/utils/utils.provider';
import { CARD_TYPES, MONTHS, buildCardForm, expiryYears } from './card-form';
import { failureMessage, purchaseNotice } from './purchase-failure';

const SOURCE = 'BuyChipsPage';
/**
 * Wait between an accepted card purchase and the balance refresh; a store purchase refreshes at
 * once.
 */
const BALANCE_DELAY_MS = 1_000;

/**
 * SUCCESS follows an accepted card purchase; a store purchase goes straight to the lobby instead.
 */
export type ShopScreen = 'DISPLAYOFFERS' | 'CC' | 'SUCCESS';

/**
 * The chip shop: the customer's offers, bought through the app store in the installed app or
 * through the card form elsewhere; a page opened for a campaign starts on the card form. Card
 * data lives only in the form, is never logged, and the number and security code are cleared
 * whenever the card screen is left.
 */
@Component({
  selector: 'page-buy-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonInput,
    IonItem,
    UpperCasePipe,
    CustomNavbarComponent,
    ErrorComponent,
  ],
  templateUrl: './buy-chips.page.html',
  styleUrl: './buy-chips.page.scss',
})
export class BuyChipsPage implements OnInit {
  private readonly products = inject(ProductProvider);
  private readonly iap = inject(InAppPurchaseProvider);
  private readonly balance = inject(BalanceProvider);
  private readonly bus = inject(EventBus);
  private readonly utils = inject(UtilsProvider);
  private readonly platform = inject(PlatformTest);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  /**
   * Handed to the bus with each handler, so the handlers go when the page does.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Opens the card form for a fixed campaign. If campaignCode is given too, this code is the one
   * charged, while the amount and chips still come from the campaign inputs below.
   */
  readonly CAMPAIGNCODE = input<string | undefined>(undefined);
  readonly campaignCode = input<string | undefined>(undefined);
  readonly campaignAmount = input<string | undefined>(undefined);
  readonly campaignChips = input<string | number | undefined>(undefined);
  readonly backButtonFlag = input<boolean | undefined>(undefined);
  readonly hideBackButton = input<boolean | undefined>(undefined);

  private readonly content = viewChild(IonContent);

  readonly screenName = signal<ShopScreen>('DISPLAYOFFERS');
  /**
   * Undefined until the offers arrive, which keeps "not loaded" apart from an empty list.
   */
  readonly customerOffers = signal<CustomerCampaign[] | undefined>(undefined);
  /**
   * Holds the offer's code, not a number of chips; it is sent as campaign_code.
   */
  readonly selectedChip = signal<string | undefined>(undefined);
  readonly selectedAmount = signal<string | undefined>(undefined);
  readonly selectedChips = signal<string | number | undefined>(undefined);
  /**
   * When set, back leads to the My Offers page and the heading formats its chips as RWP.
   */
  readonly showBackToMyOffers = signal(false);
  readonly shouldShowBack = signal(true);
  readonly hideHeaderBack = signal(false);
  readonly showCVV = signal(false);
  /**
   * Locks the form from submit until this page's own request is answered. It is separate from
   * purchaseBusy, which also covers purchases started elsewhere.
   */
  readonly ccFormBtnDisabled = signal(false);
  readonly error = signal<ShownError | undefined>(undefined);
  /** The last purchase from this page got no answer that could be read: its outcome is unknown. */
  readonly unconfirmed = signal(false);
  /** True while no purchase may start: one is under way, or its balance is being checked. */
  readonly purchaseBusy = this.products.busy;
  /** What the shop says about a purchase it cannot call done or failed, or about another one under way. */
  readonly purchaseNotice = computed(() =>
    purchaseNotice(this.products, this.unconfirmed(), this.ccFormBtnDisabled()),
  );

  readonly cardTypes = CARD_TYPES;
  readonly months = MONTHS;
  readonly years = expiryYears(new Date());
  readonly addAccountCCForm = buildCardForm(inject(FormBuilder));
  /**
   * Must stay below the platform field, since initialisers run in order and this one uses it. It
   * is false for an installed app that is neither iOS nor Android, so buying there opens the card
   * form.
   */
  readonly mobileApp = this.isMobileApp();
  private readonly chipsFormat = new CurrencyFormatPipe();

  /**
   * Arrow functions keep "this" bound when the header calls them as plain callbacks.
   */
  readonly onHeaderBack = (): void => this.onBack();
  readonly onHeaderClose = (): void => this.closeModal();

  ngOnInit(): void {
    const fixedCampaign = this.CAMPAIGNCODE();
    if (fixedCampaign) {
      this.screenName.set('CC');
      this.shouldShowBack.set(false);
      this.selectedChip.set(fixedCampaign);
    }
    this.products.getCustomerCampaigns().subscribe((offers) => {
      // The list has to be set before the store starts: a product update that finds no offers is
      // dropped, and its price would not be shown.
      this.customerOffers.set(offers);
      if (this.platform.isInstalledApp()) {
        this.iap
          .initializeStore(offers)
          .catch((error: unknown) => this.logger.error(SOURCE, 'store set-up failed', error));
      }
    });
    this.bus.on(IAP_ITEM_UPDATE, (product) => this.updateCustomerOffersWithIAP(product), this.destroyRef);
    this.bus.on(
      IAP_SUCCESS,
      () => {
        this.balance.updateBalance();
        this.closeModal();
      },
      this.destroyRef,
    );
    const campaign = this.campaignCode();
    if (campaign) {
      this.screenName.set('CC');
      // A fixed campaign code set above takes precedence over this one.
      if (!fixedCampaign) this.selectedChip.set(campaign);
      this.selectedAmount.set(this.campaignAmount());
      this.selectedChips.set(this.campaignChips());
      this.showBackToMyOffers.set(this.backButtonFlag() === true);
    }
    this.hideHeaderBack.set(this.hideBackButton() === true);
  }

  onBuyClick(offer: CustomerCampaign): void {
    // In the app a press orders at once, so the busy check belongs here; on the card path onSubmit
    // makes it.
    if (this.mobileApp && this.products.busy()) return;
    this.selectedAmount.set(offer.qualifier_description);
    this.selectedChips.set(offer.grant_description);
    if (this.mobileApp) {
      const id = this.iap.productId(offer);
      if (!id) return;
      // The promise only reports a failed order. The purchase itself is confirmed later by the
      // IAP_SUCCESS event.
      this.iap.purchase(id).catch((error: unknown) => this.logger.error(SOURCE, 'order failed', error));
      return;
    }
    this.selectedChip.set(offer.bonusCode);
    this.setScreen('CC');
  }

  onSubmit(): void {
    // one purchase at a time, whatever the presses, the Enter key or another open shop
    if (this.ccFormBtnDisabled() || this.products.busy() || this.addAccountCCForm.invalid) return;
    // Clears the outcome of the previous attempt, and takes the lock before the request goes out
    // so that a second press finds it set.
    this.error.set(undefined);
    this.unconfirmed.set(false);
    this.ccFormBtnDisabled.set(true);
    this.products.purchase(this.purchaseFields()).subscribe({
      next: () => {
        this.ccFormBtnDisabled.set(false);
        this.setScreen('SUCCESS');
        // The timer is not tied to the page, so the balance is refreshed even if the player closes
        // the shop within the second.
        setTimeout(() => this.balance.updateBalance(), BALANCE_DELAY_MS);
      },
      error: (error: unknown) => {
        this.ccFormBtnDisabled.set(false);
        const failure = asFailure(error);
        if (failure.outcomeUnknown) {
          // it may have been charged: no second press with these card details
          this.clearCardSecrets();
          this.unconfirmed.set(true);
        } else {
          // A known failure keeps the card details, so the player can correct them and try again.
          this.error.set({ code: failure.code, message: failureMessage(failure) });
        }
        // The message may be out of view after scrolling down the form; a failed scroll changes
        // nothing about the purchase and is ignored.
        this.content()
          ?.scrollToTop()
          .catch(() => undefined);
      },
    });
  }

  /**
   * My Offers wins over the target when the page was opened from there. Otherwise the card and
   * success screens, or an explicit target, lead to the offers, and back from the offers leaves
   * the page.
   */
  onBack(target?: 'DISPLAYOFFERS'): void {
    this.error.set(undefined);
    if (this.showBackToMyOffers()) {
      void this.navigation.navigateTo('MyOffersPage');
    } else if (target === 'DISPLAYOFFERS' || this.screenName() !== 'DISPLAYOFFERS') {
      this.setScreen('DISPLAYOFFERS');
    } else {
      this.navigation.back();
    }
  }

  closeModal(): void {
    // Closing does not pass through setScreen, so the secrets are cleared here.
    this.clearCardSecrets();
    this.navigation.toLobby();
  }

  /** The code of the offer the card form names. */
  getCampaignCode(): string {
    return this.selectedChip() ?? '';
  }

  /**
   * Puts a store price on the offers sold under that product id. With offers play_a and play_b, an
   * update for play_b at €27,99 copies the second offer with its iapPrice and keeps the first
   * object as it is.
   */
  updateCustomerOffersWithIAP(product: StoreProduct): void {
    const offers = this.customerOffers();
    if (!offers) return;
    let changed = false;
    const next = offers.map((offer) => {
      if (this.iap.productId(offer) !== product.id) return offer;
      changed = true;
      return { ...offer, iapPrice: product.price };
    });
    // The map call returns a new array even without a match, so setting it unconditionally would
    // trigger a needless render.
    if (changed) this.customerOffers.set(next);
  }

  onShowCVV(): void {
    this.showCVV.set(true);
  }

  /** The installed iOS or Android app. */
  isMobileApp(): boolean {
    return this.platform.isInstalledApp() && (this.platform.is('ios') || this.platform.is('android'));
  }

  getCDNCampaignAsset(name: string | undefined): string | undefined {
    return name ? this.utils.getCDNAsset('notifications/' + name) : undefined;
  }

  headingChips(): string {
    const chips = this.selectedChips();
    if (this.showBackToMyOffers()) return this.chipsFormat.transform(chips, 'RWP');
    return chips === undefined || chips === null ? '' : String(chips);
  }

  expired(): boolean {
    // The error is read from the expiry group, not from its month or year control.
    return this.addAccountCCForm.controls.cardExpiryGroup.hasError('isExpired');
  }

  rowClass(offer: CustomerCampaign): string {
    // Taglines are compared exactly, including case; other offers get no extra class.
    if (offer.tagline === 'Best Value') return 'buy-chips-bestvalue-container';
    if (offer.tagline === 'Most Popular') return 'buy-chips-mostpopular-container';
    return '';
  }

  /**
   * Call it only after the validity check in onSubmit, as it copies the form values without
   * testing them.
   */
  private purchaseFields(): CardPurchaseRequest {
    const value = this.addAccountCCForm.getRawValue();
    return {
      campaign_code: this.getCampaignCode(),
      cc_expiry_month: value.cardExpiryGroup.cardExpMonth,
      cc_expiry_year: value.cardExpiryGroup.cardExpYear,
      security_code: value.cardExpiryGroup.cardCvd,
      payment_type_code: value.cardType,
      cc_number: value.cardNumber,
      first_name: value.firstName,
      last_name: value.lastName,
    };
  }

  private setScreen(screen: ShopScreen): void {
    // Clears the secrets on the way out of the card form; setting CC while already on it keeps
    // what was typed.
    if (this.screenName() === 'CC' && screen !== 'CC') this.clearCardSecrets();
    this.screenName.set(screen);
  }

  private clearCardSecrets(): void {
    const { cardNumber, cardExpiryGroup } = this.addAccountCCForm.controls;
    // A reset also marks the control pristine and untouched, so an emptied field does not count as
    // one the player has edited. Name, card type and expiry date are kept.
    cardNumber.reset('');
    cardExpiryGroup.controls.cardCvd.reset('');
  }
}
