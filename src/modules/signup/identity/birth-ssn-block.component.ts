import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule, type AbstractControl } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { AdaptiveSelectComponent } from '../../../components/forms/adaptive-select.component';
import { showsAtOnce, showsFieldMessage } from '../../../services/forms/field-message';
import { DAYS, MONTHS, birthYears, type IdentityForm } from './identity-form';

const used = (control: AbstractControl): boolean => control.dirty && control.touched;

/**
 * The birth date in three selects (21 or older, a wrong date shown at once) and the SSN digits:
 * the last four, or all nine. The digits are masked, never filled in and never stored.
 */
@Component({
  selector: 'identity-birth-ssn',
  // checked with its page: the page's prefill and error table change these fields
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, IonInput, AdaptiveSelectComponent],
  templateUrl: './birth-ssn-block.component.html',
  styleUrl: '../pages/signup-pages.scss',
})
export class BirthSsnBlockComponent {
  readonly form = input.required<IdentityForm>();
  readonly fullSsn = input(false);
  readonly section = input<'birth' | 'ssn'>('birth');

  readonly months = MONTHS;
  readonly days = DAYS;
  readonly years = birthYears(new Date());
  readonly shows = showsFieldMessage;
  readonly atOnce = showsAtOnce;

  private ssnParts(): AbstractControl[] {
    const { ssn1, ssn2, ssn3 } = this.form().controls;
    return [ssn1, ssn2, ssn3];
  }

  /** The nine-digit block's messages: tested over all three fields. */
  fullSsnShows(kind: 'required' | 'any'): boolean {
    const parts = this.ssnParts();
    const failing =
      kind === 'required' ? parts.some((c) => c.hasError('required')) : parts.some((c) => c.invalid);
    return failing && parts.some((c) => c.dirty) && parts.some((c) => c.touched);
  }

  lastFourInvalid(): boolean {
    const ssn3 = this.form().controls.ssn3;
    return ssn3.invalid && used(ssn3);
  }
}
