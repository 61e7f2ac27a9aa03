import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';

import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';

/** One suggestion of the address search. */
export interface AddressSuggestion {
  address?: string;
  place_id?: string;
}

/** One part of a place's address, as the places service names it. */
export interface AddressComponent {
  types?: string[];
  short_name?: string;
  long_name?: string;
}

export interface AddressDetails {
  address_components?: AddressComponent[];
}

/** The address look-up of the identity step. */
@Injectable({ providedIn: 'root' })
export class AddressProvider {
  private readonly ws = inject(WebserviceProvider);

  /** Suggestions for a typed text; an empty text asks nothing and delivers nothing. */
  completeAddress(text: string): Observable<ServiceResponse<AddressSuggestion[]>> {
    if (!text) return EMPTY;
    return this.ws.get('geolocation/complete-address', { search: text });
  }

  addressDetails(placeId: string): Observable<ServiceResponse<AddressDetails>> {
    return this.ws.get('geolocation/address-details', { place_id: placeId });
  }
}
