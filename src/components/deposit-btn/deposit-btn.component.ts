import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ConfigProvider } from '../../services/config/config.provider';
import { Logger } from '../../native/logger';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';

const SOURCE = 'deposit-btn';

/**
 * The call to action that sends a signed-in player to the chip shop. Shown only while a session
 * is held and "SITE_DEPOSTI_BTN" has a value, which is also the label when none is given.
 * A host may listen for clicks on the element as well.
 */
@Component({
  selector: 'deposit-btn',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton],
  template: `
    @if (showButton && session.isAuthenticated()) {
      <ion-button color="success" (click)="onDeposit()">{{ title }}</ion-button>
    }
  `,
})
export class DepositButtonComponent implements OnInit {
  protected readonly session = inject(UserSessionProvider);
  private readonly config = inject(ConfigProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);

  readonly buttonName = input<string | undefined>();
  readonly campaignId = input<string | undefined>();

  showButton = false;
  title = '';

  ngOnInit(): void {
    const setting = this.config.getText('SITE_DEPOSTI_BTN');
    this.showButton = setting !== '';
    this.title = this.buttonName() || setting;
  }

  onDeposit(): void {
    if (this.config.getText('SITE_DEPOSTI_BTN') === 'DEPOSIT') {
      this.logger.warn(SOURCE, 'the real-money deposit flow is not available yet');
      return;
    }
    this.navigation
      .navigateTo('BuyChipsPage')
      .catch((error: unknown) => this.logger.error(SOURCE, 'the chip shop could not be opened', error));
  }
}
