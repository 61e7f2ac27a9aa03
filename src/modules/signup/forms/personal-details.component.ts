/*
 * Draws the salutation and the name fields of a parent's form from a wording object, so pages
 * differ by data and not by template. The details choose between a select and radios, and their
 * names list decides which fields appear and in what order. Values and errors live in the parent's
 * controls; the template binds to them by name and asks showsFieldMessage whether an error is to
 * be shown.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { AdaptiveSelectComponent } from '../../../components/forms/adaptive-select.component';
import { showsFieldMessage } from '../../../services/forms/field-message';
import type { PersonalDetails } from './personal-details';

/** The salutation and the names of a sign-up form, each name with its messages, worded by the page. */
@Component({
  selector: 'signup-personal-details',
  // checked with its page: the page's prefill and error table change these fields
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, IonInput, IonRadio, IonRadioGroup, AdaptiveSelectComponent],
  template: `
    <ng-container [formGroup]="form()">
      @if (details().salutation === 'select') {
        <tm-select label="Salutation:" [choices]="details().salutations" formControlName="salutation" />
      } @else {
        <ion-radio-group class="salutation" formControlName="salutation" aria-label="Salutation">
          @for (choice of details().salutations; track choice.value) {
            <ion-radio [attr.value]="choice.value" labelPlacement="end">{{ choice.text }}</ion-radio>
          }
        </ion-radio-group>
      }
      @for (field of details().names; track field.control) {
        <ion-input
          class="signup-field"
          [label]="field.label"
          labelPlacement="stacked"
          fill="outline"
          [autocomplete]="field.autocomplete"
          [placeholder]="field.placeholder"
          [formControlName]="field.control"
        />
        @if (field.required && shows(form().get(field.control), 'required')) {
          <p class="input-error">{{ field.required }}</p>
        }
        @if (shows(form().get(field.control), 'pattern')) {
          <p class="input-error">{{ field.pattern }}</p>
        }
      }
    </ng-container>
  `,
  styleUrl: '../pages/signup-pages.scss',
})
export class PersonalDetailsComponent {
  /**
   * Must hold "salutation" and a control for each entry of the names list, since formControlName
   * throws on a name the group lacks. Extra controls simply get no field.
   */
  readonly form = input.required<FormGroup>();
  /**
   * A name without a required text, such as the middle name, shows no message for that error even
   * if its control reports one.
   */
  readonly details = input.required<PersonalDetails>();
  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  readonly shows = showsFieldMessage;
}
