import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { SupportLinkComponent } from '../../../../components/support-link/support-link.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { GateExit } from '../../../../services/auth/gate-exit';
import { LogoutReason } from '../../../../services/auth/logout-codes';
import { EventBus } from '../../../../services/core/event-bus';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { PageRegistry } from '../../../../services/navigation/page-registry';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { GateConfirmation, leaveGate, prepareGateExit } from '../deposit-threshold/gate-answer';


/**
 * The updated Terms and Conditions: the login completes only once the server has recorded the
 * player's agreement. The lobby stays hidden behind it; declining ends the session.
 */
@Component({
  selector: 'update-toc',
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
  templateUrl: './update-toc.page.html',
  styleUrl: './update-toc.page.scss',
})
export class UpdateTocPage implements OnInit {
  private readonly session = inject(UserSessionProvider);
  private readonly links = inject(AppLinksProvider);
  private readonly events = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);

  /** The customer of the login reply. */
  readonly customerId = input<number | string | null | undefined>(undefined);
  /** Continues the login's gate walk. */
  readonly callBackFn = input<(() => void) | undefined>(undefined);

  /** Leaving the page on this gate ends the session as closing it does. */
  private readonly exitHold = inject(GateExit).hold(LogoutReason.TOC_INVALID, inject(DestroyRef));
  private readonly confirmation = new GateConfirmation(() => this.closeModal());
  readonly buttonDisabled = this.confirmation.busy;
  readonly error = this.confirmation.error;
  readonly closeAction = (): void => this.closeModal();

  constructor() {
    prepareGateExit(inject(PageRegistry));
  }

  ngOnInit(): void {
    this.events.publish('event:lobby:hide');
  }

  onAgreeToc(): void {
    if (!this.confirmation.begin()) return;
    this.confirmation.send(this.session.acceptTerms(this.customerId() as number), () => {
      this.exitHold.release();
      this.callBackFn()?.();
      this.events.publish('event:lobby:show');
    });
  }

  closeModal(): void {
    leaveGate(this.navigation, LogoutReason.TOC_INVALID);
  }

  /** The terms open in a popover above this page, which stays as it is. */
  goToTermsLink(event: Event): void {
    event.preventDefault();
    this.links.goToFeatureSiteTermsLink(true);
  }
}
