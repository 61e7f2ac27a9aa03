import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AppLinksProvider } from '../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../services/config/config.provider';
import { SUPPORT_DESK_URL } from './support-desk';

/** Opens customer support outside the app: a "Support" button, or a "Contact support" link. */
@Component({
  selector: 'support-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (look() === 'link') {
      <a class="support-anchor" href="#" (click)="open($event)">Contact support</a>
    } @else if (look() === undefined || look() === 'button') {
      <ion-button expand="block" fill="outline" (click)="open($event)">Support</ion-button>
    }
  `,
  styles: `
    .support-anchor {
      display: inline-block;
      min-height: 24px;
      padding: 2px 4px;
    }
  `,
})
export class SupportLinkComponent {
  private readonly links = inject(AppLinksProvider);
  private readonly config = inject(ConfigProvider);
  private readonly supportDesk = inject(SUPPORT_DESK_URL);

  /** "link" for the link; unset or "button" for the button. */
  readonly look = input<string | undefined>(undefined);

  open(event: Event): void {
    event.preventDefault();
    this.links.openExternalPage(this.config.getText('FEATURE_CUSTOMER_SUPPORT_URL') || this.supportDesk);
  }
}
