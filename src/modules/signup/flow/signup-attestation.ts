import { Injectable } from '@angular/core';

/** Whether a sign-up page of this run collected the player's legal-age attestation. */
@Injectable({ providedIn: 'root' })
export class SignupAttestation {
  legalAge = false;
}
