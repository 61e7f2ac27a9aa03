import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { take } from 'rxjs';

import { AccountProvider } from '../../services/account/account.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { Logger } from '../../native/logger';
import { NavigationHelper, type PageParams } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { NOT_QUALIFIED_MESSAGE, type QualificationResponse } from '../../services/utils/qualification';
import { UtilsProvider } from '../../services/utils/utils.provider';
import { QualificationRefusal } from '../qualification-refusal/qualification-refusal';

const SOURCE = 'deposit-btn';
/** "SITE_DEPOSTI_BTN" set to exactly this selects the real-money deposit flow. */
const REAL_MONEY = 'DEPOSIT';

/**
 * The call to action that sends a signed-in player to the chip shop or, on a real-money site, to
 * the deposit page ("FEATURE_DEFAULT_DEPOSIT_PAGE") after the deposit qualification check.
 * Shown only while a session is held and "SITE_DEPOSTI_BTN" has a value, which is also the
 * label when none is given. A host may listen for clicks on the element as well.
 */
@Component({
  selector: 'deposit-btn',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton],
  template: `
    @if (showButton && session.isAuthenticated()) {
      @switch (size() ?? '') {
        @case ('') {
          <ion-button color="success" (click)="onDeposit()">{{ title }}</ion-button>
        }
        @case ('custom') {
          <ion-button color="success" (click)="onDeposit()">{{ title }}</ion-button>
        }
        @case ('large') {
          <ion-button color="success" size="large" (click)="onDeposit()">{{ title }}</ion-button>
        }
        @case ('small') {
          <ion-button color="success" size="small" (click)="onDeposit()">{{ title }}</ion-button>
        }
        @case ('fullscreen') {
          <div class="full-screen-click-filler" aria-hidden="true" (click)="onDeposit()"></div>
        }
      }
    }
  `,
  styles: `
    .full-screen-click-filler {
      position: absolute;
      inset: 0;
      cursor: pointer;
    }
  `,
})
export class DepositButtonComponent implements OnInit {
  protected readonly session = inject(UserSessionProvider);
  private readonly config = inject(ConfigProvider);
  private readonly account = inject(AccountProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly refusal = inject(QualificationRefusal);
  private readonly logger = inject(Logger);

  readonly buttonName = input<string | undefined>();
  readonly campaignId = input<string | undefined>();
  readonly navigateBackPage = input<string | undefined>();
  readonly depositMethod = input<string | undefined>();
  readonly size = input<string | undefined>();

  showButton = false;
  title = '';
  defaultDepositPage: string | undefined;
  /** What a deposit screen would be opened with, gathered on a qualified real-money tap. */
  depositParams: { navigateBackPage?: string; depositMethod?: string } = {};

  ngOnInit(): void {
    const setting = this.config.getText('SITE_DEPOSTI_BTN');
    this.showButton = setting !== '';
    this.title = this.buttonName() || setting;
    this.defaultDepositPage = this.config.getText('FEATURE_DEFAULT_DEPOSIT_PAGE') || undefined;
  }

  onDeposit(): void {
    if (this.config.getText('SITE_DEPOSTI_BTN') !== REAL_MONEY) {
      void this.navigation.navigateTo('BuyChipsPage');
      return;
    }
    const campaign = this.campaignId;
    this.account
      .callGetQualification('deposit')
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.onQualification(answer, campaign()),
        // the app-wide error handling has already dealt with it
        error: () => undefined,
      });
  }

  private onQualification(answer: QualificationResponse, campaignId: string | undefined): void {
    // carried on by the qualification pages, which open finalDestination once the player qualifies
    const navParams: PageParams = {
      finalDestination: this.defaultDepositPage,
      params: { qualification: 'deposit' },
    };
    const outcome = this.utils.isQualified(answer);
    if (outcome.result) {
      this.utils.setCampaignId(campaignId);
      const back = this.navigateBackPage();
      const method = this.depositMethod();
      // no deposit screen is part of this app: the tap ends with its parameters gathered
      this.depositParams = {
        ...(back ? { navigateBackPage: back } : {}),
        ...(method ? { depositMethod: method } : {}),
      };
      this.logger.log(SOURCE, 'qualified to deposit');
      // the page a qualification journey would lead to once the player qualifies
      if (this.defaultDepositPage) void this.navigation.navigateTo(this.defaultDepositPage);
      return;
    }
    if (outcome.pageToNavigate) void this.navigation.navigateTo(outcome.pageToNavigate, undefined, navParams);
    else this.refusal.show(outcome.message ?? NOT_QUALIFIED_MESSAGE);
  }
}
