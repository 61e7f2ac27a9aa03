/*
 * Rebuilds the journey record from its inputs at each action and leaves the requests and page
 * openings to the shared journey service. Going on later tries three routes in order: the lobby
 * when there is no destination, a direct game launch, then a new qualification request. Validating
 * now passes the same record along, so the destination is not lost on the detour.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import type { NavigationOptions } from '../../../../services/navigation/navigation-options';
import {
  QualificationJourney,
  journeyRecord,
  type QualificationNavParams,
} from '../../qualification-journey';

/**
 * Sent as the policy to skip when the qualification is asked again.
 */
const EMAIL_POLICY = 'emailvalidation';

/** The notice for an unvalidated e-mail address: validate it now, or go on while skipping the policy. */
@Component({
  selector: 'page-invalid-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, CustomNavbarComponent],
  templateUrl: './invalid-email.page.html',
  styleUrl: '../notice.scss',
})
export class InvalidEmailPage {
  private readonly journey = inject(QualificationJourney);
  private readonly navigation = inject(NavigationHelper);

  readonly finalDestination = input<string | undefined>(undefined);
  readonly params = input<QualificationNavParams['params']>(undefined);
  readonly options = input<NavigationOptions | undefined>(undefined);

  /**
   * Nothing in this class sets it back to false, so it stays true for the life of the page
   * instance after the first doItLater.
   */
  readonly disableDoItLaterButton = signal(false);
  /** Run by the header's close button before its lobby return. */
  readonly doItLaterFn = (): void => this.doItLater();

  private record(): QualificationNavParams {
    return journeyRecord(this.finalDestination(), this.params(), this.options());
  }

  validateNow(): void {
    this.journey.open('EmailValidationPage', undefined, { ...this.record() });
  }

  doItLater(): void {
    this.disableDoItLaterButton.set(true);
    const record = this.record();
    if (!record.finalDestination) {
      this.navigation.toLobby();
      return;
    }
    // True means the destination was the game page, even if the game lacked a valid id or name and
    // was not launched; either way no request follows.
    if (this.journey.launchGame(record)) {
      this.navigation.toLobby();
      return;
    }
    this.journey.recheck(record, EMAIL_POLICY);
  }

  goToFinalDestination(): void {
    this.journey.goToFinalDestination(this.record());
  }
}
