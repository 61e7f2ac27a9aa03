import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { AuthenticationProvider } from '../../../../services/auth/authentication.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { asFailure } from '../../../../services/core/service-failure';
import { copyError, type ShownError } from '../../../../services/core/shown-error';
import { OPERATOR_CONTACT_URL } from './operator-contact';
import { required } from '../../../../services/forms/form-validators';
import { showsFieldMessage } from '../../../../services/forms/field-message';

/** The code of a request that got no usable answer of the server. */
const TRANSPORT_FAILURE = 'HTTP_ERROR';

/** The e-mail pattern of the account forms, as the server's own forms check it. */
export const EMAIL_PATTERN = '^([0-9a-zA-Z]+[-._+&amp;])*[0-9a-zA-Z]+@([-0-9a-zA-Z]+[.])+[a-zA-Z]{2,6}$';

/**
 * Asks for a password-reset e-mail. Any answer of the server ends in the same neutral text, so
 * the page never tells whether an address is registered.
 */
@Component({
  selector: 'page-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthenticationProvider);
  private readonly config = inject(ConfigProvider);
  private readonly links = inject(AppLinksProvider);
  private readonly feautureCustomerSupportURL =
    this.config.getText('FEATURE_CUSTOMER_SUPPORT_URL') || inject(OPERATOR_CONTACT_URL);

  readonly emailForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.pattern(EMAIL_PATTERN), required]],
  });

  readonly showForm = signal(true);
  readonly isComplete = signal(false);
  readonly error = signal<ShownError | null>(null);

  /** A request is on its way: further presses send nothing. */
  readonly sending = signal(false);

  callForgotPassword(): void {
    if (this.emailForm.invalid || this.sending()) return;
    this.error.set(null);
    this.sending.set(true);
    const complete = (): void => {
      this.sending.set(false);
      this.showForm.set(false);
      this.isComplete.set(true);
    };
    this.auth
      .callForgotPassword({ ...this.emailForm.getRawValue(), clientapp: this.config.getClientApp() })
      .subscribe({
        next: complete,
        error: (error: unknown) => {
          this.sending.set(false);
          // only an answer of the server earns the neutral text; a lost request may be sent again
          const failure = asFailure(error);
          if (failure.code === TRANSPORT_FAILURE) this.error.set(copyError(failure));
          else complete();
        },
      });
  }

  goToFeautureCustomerSupportURL(event: Event): void {
    event.preventDefault();
    this.links.openExternalPage(this.feautureCustomerSupportURL);
  }

  /** A field message shows once the field has been touched and changed. */
  readonly shows = showsFieldMessage;
}
