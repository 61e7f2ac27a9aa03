/*
 * Binds a question select and an answer input to two controls of a form the parent owns. The
 * choices come in as an input, and the chosen question and typed answer go straight into the
 * parent's controls, so the component has no output. Only the answer has a message here, for a
 * missing value.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import {
  AdaptiveSelectComponent,
  type SelectChoice,
} from '../../../components/forms/adaptive-select.component';
import { showsFieldMessage } from '../../../services/forms/field-message';

/** The security question and its answer; the form holds "securityQuestion" and "securityAnswer". */
@Component({
  selector: 'signup-security-question',
  // checked with its page, whose form it shows
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, IonInput, AdaptiveSelectComponent],
  template: `
    <ng-container [formGroup]="form()">
      <tm-select
        label="Security Question:"
        placeholder="choose security question"
        [choices]="questions()"
        formControlName="securityQuestion"
      />
      <ion-input
        class="signup-field"
        label="Security Answer:"
        labelPlacement="stacked"
        fill="outline"
        autocomplete="off"
        [placeholder]="answerPlaceholder()"
        formControlName="securityAnswer"
      />
      @if (shows(form().get('securityAnswer'), 'required')) {
        <p class="input-error">Please answer your security question.</p>
      }
    </ng-container>
  `,
  styleUrl: '../pages/signup-pages.scss',
})
export class SecurityQuestionComponent {
  /**
   * Both controls must exist in the group before the first render, or formControlName throws.
   */
  readonly form = input.required<FormGroup>();
  /**
   * Required, so a parent whose questions have not loaded must pass an empty list and not
   * undefined.
   */
  readonly questions = input.required<readonly SelectChoice[]>();
  readonly answerPlaceholder = input('type answer');
  readonly shows = showsFieldMessage;
}
