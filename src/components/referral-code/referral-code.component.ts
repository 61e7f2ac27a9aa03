import { ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { Clipboard } from '../../native/clipboard';
import { Logger } from '../../native/logger';

/**
 * The player's referral code with COPY CODE and the texts that explain it. The code is written
 * into the field and never read back, so the player may type into it; COPY CODE copies whatever
 * the field holds.
 */
@Component({
  selector: 'referral-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './referral-code.component.html',
  styleUrl: './referral-code.component.scss',
})
export class ReferralCodeComponent {
  private readonly clipboard = inject(Clipboard);
  private readonly logger = inject(Logger);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('codeField');

  readonly code = input('');

  onCopyCode(): void {
    const field = this.field().nativeElement;
    // iOS selects only through a range; the text stays selected afterwards
    field.select();
    field.setSelectionRange(0, 999999);
    this.clipboard
      .write(field.value)
      .catch((error: unknown) => this.logger.warn('raf', 'copy failed', error));
  }
}
