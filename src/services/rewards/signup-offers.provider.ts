import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';

/** A welcome offer of the sign-up pages. */
export interface SignupOffer {
  /** the text shown to the visitor */
  description?: string;
  /** the first offer whose tagline holds "DEFAULT" in any case is the default one */
  tagline?: string | null;
  /** the offer's code, sent with a sign-up as "promo_code" */
  signupcode?: string | null;
}

/** The operator's welcome offers; asked anew on every call, without a session. */
@Injectable({ providedIn: 'root' })
export class SignupOffersProvider {
  private readonly ws = inject(WebserviceProvider);

  callGetSignupOffers(): Observable<ServiceResponse<SignupOffer[]>> {
    return this.ws.get('rewards/get-signup-offers');
  }
}
