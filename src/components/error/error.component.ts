/*
 * Shows a fixed heading and the message of the error it is handed, in a box with the alert role so
 * that assistive technology can announce it. It keeps no state and offers no dismiss control, so
 * the box lasts as long as its host renders it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

import type { ShownError } from '../../services/core/shown-error';

/** The standard failure box. Pages place it while they hold an error. */
@Component({
  selector: 'errorComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="error-box" role="alert">
      <ion-icon name="warning" aria-hidden="true"></ion-icon>
      <div>
        <h3>Sorry, there was a problem.</h3>
        <p>{{ errorObject().message }}</p>
      </div>
    </div>
  `,
  styles: `
    .error-box {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 12px 16px;
      margin: 8px 0;
      border-radius: 6px;
      background: #fdecea;
      color: #611a15;
    }
    ion-icon {
      font-size: 24px;
      flex: none;
    }
    h3 {
      margin: 0 0 4px;
      font-size: 1rem;
    }
    p {
      margin: 0;
    }
  `,
})
export class ErrorComponent {
  /**
   * Required, so the template can read the message without a fallback for a missing error.
   */
  readonly errorObject = input.required<ShownError>();

  constructor() {
    // Makes the symbol available under the name the template uses.
    addIcons({ warning });
  }
}
