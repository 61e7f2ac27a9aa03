import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule, type FormControl } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

import { showsFieldMessage } from '../../../services/forms/field-message';

/**
 * The legal-age box, labelled by its text: a tap on the text toggles it. The terms link follows
 * the box's label instead of sitting in it, since a link inside a checkbox is a control inside a
 * control for screen readers; a tap on it only opens the terms. A tap on the box counts as
 * changed and left.
 */
@Component({
  selector: 'signup-legal-age',
  // checked with its page: the page may reset the box without a new input
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, IonCheckbox],
  template: `
    <div class="legal-age">
      <ion-checkbox
        [formControl]="control()"
        labelPlacement="end"
        alignment="start"
        (ionChange)="control().markAsTouched()"
        >{{ text() }}</ion-checkbox
      >
      <a class="link-button" [href]="termsHref()" (click)="openTerms($event)">Terms &amp; Conditions.</a>
    </div>
    @if (shows(control(), 'notChecked')) {
      <p class="input-error">
        Please indicate that you are of legal gambling age and agree to all the Terms &amp; Conditions.
      </p>
    }
  `,
  styleUrl: '../pages/signup-pages.scss',
})
export class LegalAgeComponent {
  readonly control = input.required<FormControl<boolean>>();
  readonly text = input('I am of legal gambling age and agree to all the');
  readonly termsHref = input('');
  readonly terms = output();
  readonly shows = showsFieldMessage;

  openTerms(event: Event): void {
    event.preventDefault();
    this.terms.emit();
  }
}
