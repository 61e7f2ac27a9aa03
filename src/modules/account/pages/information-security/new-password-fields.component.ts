/*
 * Draws the two new-password inputs over a form group that the page creates, validates and
 * submits. The component holds no form state of its own: whenever it is checked, its two message
 * methods read the group's current errors and turn them into texts. A page can add wording for
 * errors it sets on the group itself through `groupMessages`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule, type FormControl, type FormGroup } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { groupMessageShows, passwordFieldMessage } from './password-fields';

export type NewPasswordGroup = FormGroup<{
  newPassword: FormControl<string>;
  confirmPassword: FormControl<string>;
}>;

/** A group error key and the text shown under the confirmation once both fields were changed and left. */
export interface GroupMessage {
  /**
   * The name under which the error is stored on the group, as in `{ mismatch: true }`.
   */
  key: string;
  text: string;
}

const MISMATCH: GroupMessage = { key: 'mismatch', text: 'The passwords do not match.' };

/** The "New Password:" and "Confirm Password:" fields with their messages, over a page's group. */
@Component({
  selector: 'new-password-fields',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, IonItem, IonInput],
  template: `
    <ng-container [formGroup]="group()">
      <ion-item class="field">
        <ion-input
          label="New Password:"
          labelPlacement="stacked"
          type="password"
          autocomplete="new-password"
          formControlName="newPassword"
        />
      </ion-item>
      @if (newPasswordMessage(); as message) {
        <p class="input-error">{{ message }}</p>
      }
      <ion-item class="field">
        <ion-input
          label="Confirm Password:"
          labelPlacement="stacked"
          type="password"
          autocomplete="new-password"
          formControlName="confirmPassword"
        />
      </ion-item>
      @for (message of confirmMessages(); track message) {
        <p class="input-error">{{ message }}</p>
      }
    </ng-container>
  `,
  styleUrl: './new-password-fields.component.scss',
})
export class NewPasswordFieldsComponent {
  /**
   * Must be bound by the page, since reading a required input without a value throws.
   */
  readonly group = input.required<NewPasswordGroup>();
  /** Group errors worded under the confirmation, beside the mismatch. */
  readonly groupMessages = input<readonly GroupMessage[]>([]);

  newPasswordMessage(): string | null {
    return passwordFieldMessage(this.group().controls.newPassword, 'Please enter a new password.');
  }

  /**
   * The field's own message comes first, then the mismatch, then the page's messages in their
   * given order. With "Ab+1xyzw" confirmed as "Ab+1", both fields changed and left, the list holds
   * the length message followed by the mismatch. The template tracks entries by their text, so the
   * texts should differ from one another.
   */
  confirmMessages(): string[] {
    const group = this.group();
    const messages: string[] = [];
    const field = passwordFieldMessage(group.controls.confirmPassword, 'Please confirm your new password.');
    if (field) messages.push(field);
    for (const { key, text } of [MISMATCH, ...this.groupMessages()])
      if (groupMessageShows(group, key)) messages.push(text);
    return messages;
  }
}
