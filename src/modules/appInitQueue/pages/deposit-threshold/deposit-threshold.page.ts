import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { SupportLinkComponent } from '../../../../components/support-link/support-link.component';
import { LogoutReason } from '../../../../services/auth/logout-codes';
import { CashierProvider } from '../../../../services/cashier/cashier.provider';
import { Logger } from '../../../../native/logger';
import { GatePage } from '../gate-page';

const SOURCE = 'deposit-threshold';

/**
 * The regulator's deposit-threshold notice. Play goes on only once the server has recorded that
 * the player read it; leaving it, or a refusal by the server, ends the session.
 */
@Component({
  selector: 'deposit-threshold',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    SupportLinkComponent,
  ],
  templateUrl: './deposit-threshold.page.html',
  styleUrl: './deposit-threshold.page.scss',
})
export class DepositThresholdPage {
  private readonly cashier = inject(CashierProvider);
  private readonly logger = inject(Logger);
  private readonly gate = new GatePage(LogoutReason.OVER_DEPOSIT);

  /** The login's customer; none when the error handler opened the page (the current one then). */
  readonly customerId = input<number | string | null | undefined>(undefined);
  /** Continues the login's gate walk, or returns to the lobby. */
  readonly callBackFn = input<(() => void) | undefined>(undefined);

  readonly iUnderstandButtonDisabled = this.gate.busy;
  readonly error = this.gate.error;
  readonly closeAction = this.gate.leave;

  onDepositLimitConfirm(): void {
    if (!this.gate.begin()) return;
    const customerId = this.customerId();
    if ((customerId === undefined || customerId === null || customerId === '') && !this.cashier.customer) {
      // the session is already gone, so there is nobody to confirm for
      this.logger.warn(SOURCE, 'no customer to confirm the notice for');
      this.closeModal();
      return;
    }
    this.gate.confirm(this.cashier.callDepositLimitConfirm(customerId), () => this.callBackFn()?.());
  }

  closeModal(): void {
    this.gate.leave();
  }
}
