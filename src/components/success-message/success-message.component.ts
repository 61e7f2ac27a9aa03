import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import type { SuccessMessageProvider } from '../../services/core/success-message.provider';

/**
 * The standard success box. Pages place it while their provider has a message. The text is
 * read from the provider on every check: a page may set a new one while the box is shown.
 */
@Component({
  selector: 'successMessageComponent',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonIcon],
  template: `
    <div class="success-box" role="status">
      <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
      <h3>Success! {{ successMessageProvider().getMessage() }}</h3>
    </div>
  `,
  styles: `
    .success-box {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px 16px;
      margin: 8px 0;
      border-radius: 6px;
      background: #e8f5e9;
      color: #1b5e20;
    }
    ion-icon {
      font-size: 24px;
      flex: none;
    }
    h3 {
      margin: 0;
      font-size: 1rem;
    }
  `,
})
export class SuccessMessageComponent {
  readonly successMessageProvider = input.required<SuccessMessageProvider>();

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
