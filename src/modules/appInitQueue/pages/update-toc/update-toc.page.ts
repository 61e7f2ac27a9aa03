import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { SupportLinkComponent } from '../../../../components/support-link/support-link.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { LogoutReason } from '../../../../services/auth/logout-codes';
import { EventBus } from '../../../../services/core/event-bus';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { GatePage } from '../gate-page';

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
  private readonly gate = new GatePage(LogoutReason.TOC_INVALID);

  /** The customer of the login reply. */
  readonly customerId = input<number | string | null | undefined>(undefined);
  /** Continues the login's gate walk. */
  readonly callBackFn = input<(() => void) | undefined>(undefined);

  readonly buttonDisabled = this.gate.busy;
  readonly error = this.gate.error;
  readonly closeAction = this.gate.leave;

  ngOnInit(): void {
    this.events.publish('event:lobby:hide');
  }

  onAgreeToc(): void {
    if (!this.gate.begin()) return;
    this.gate.confirm(this.session.acceptTerms(this.customerId() as number), () => {
      this.callBackFn()?.();
      this.events.publish('event:lobby:show');
    });
  }

  closeModal(): void {
    this.gate.leave();
  }

  /** The terms open in a popover above this page, which stays as it is. */
  goToTermsLink(event: Event): void {
    event.preventDefault();
    this.links.goToFeatureSiteTermsLink(true);
  }
}
