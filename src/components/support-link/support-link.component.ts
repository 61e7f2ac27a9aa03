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
      <ion-button expand="block" color="cancel" (click)="open($event)">Support</ion-button>
    }
  `,
  styles: `
    /* the theme may name its own "cancel" colour; this grey keeps white text at 6:1 */
    ion-button.ion-color-cancel {
      --ion-color-base: var(--ion-color-cancel, #55595f);
      --ion-color-base-rgb: var(--ion-color-cancel-rgb, 85, 89, 95);
      --ion-color-contrast: var(--ion-color-cancel-contrast, #ffffff);
      --ion-color-contrast-rgb: var(--ion-color-cancel-contrast-rgb, 255, 255, 255);
      --ion-color-shade: var(--ion-color-cancel-shade, #4b4e54);
      --ion-color-tint: var(--ion-color-cancel-tint, #66696f);
    }
    .support-anchor {
      display: inline-block;
      min-height: 24px;
      padding: 2px 4px;
    }
  `,
})
export class SupportLinkComponent {
  private readonly links = inject(AppLinksProvider);
  /** Taken when the element is created: a later configuration reload does not change it. */
  readonly supportLink =
    inject(ConfigProvider).getText('FEATURE_CUSTOMER_SUPPORT_URL') || inject(SUPPORT_DESK_URL);

  /** "link" for the link; unset or "button" for the button. */
  readonly look = input<string | undefined>(undefined);

  open(event: Event): void {
    event.preventDefault();
    this.links.openExternalPage(this.supportLink);
  }
}
