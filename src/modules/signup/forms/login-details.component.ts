import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule, type AbstractControl, type FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { showsFieldMessage } from '../../../services/forms/field-message';

/** Changed and left. */
const changedAndLeft = (control: AbstractControl | null): boolean =>
  !!control && control.dirty && control.touched;

/**
 * The login details of a sign-up form: the e-mail (typed twice where the form has a
 * confirmation) and the password typed twice, each with its messages. The form holds the
 * groups "emailGroup" and "passwordGroup".
 */
@Component({
  selector: 'signup-login-details',
  // checked with its page: the page's error table marks these fields without a new input
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, IonInput],
  templateUrl: './login-details.component.html',
  styleUrl: '../pages/signup-pages.scss',
})
export class LoginDetailsComponent {
  readonly form = input.required<FormGroup>();
  readonly emailPlaceholder = input('email to verify account');
  readonly passwordPlaceholder = input('password');
  readonly confirmPlaceholder = input('confirm password');
  readonly shows = showsFieldMessage;

  control(path: string): AbstractControl | null {
    return this.form().get(path);
  }

  hasConfirmation(): boolean {
    return this.control('emailGroup.emailConfirm') !== null;
  }

  /** A group message shows once the group and both its fields have been changed and left. */
  showsGroup(group: string, key: string, fields: readonly string[]): boolean {
    const control = this.control(group);
    return (
      showsFieldMessage(control, key) &&
      fields.every((name) => changedAndLeft(this.control(`${group}.${name}`)))
    );
  }
}
