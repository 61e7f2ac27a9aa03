import {
  EMPTY,
  catchError,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  switchMap,
  type Observable,
} from 'rxjs';

import type { ServiceResponse } from '../../../services/core/service-response';
import type { AddressSuggestion } from '../../../services/geolocation/address.provider';

/**
 * Suggestions for the typed texts: a repeated text is dropped, a text waits out the quiet
 * period, a newer look-up replaces an older one. A failed look-up gives nothing and the search
 * goes on with the next keys.
 */
export function addressSearch(
  texts: Observable<string>,
  quietMs: number,
  lookUp: (text: string) => Observable<ServiceResponse<AddressSuggestion[]>>,
): Observable<AddressSuggestion[]> {
  return texts.pipe(
    distinctUntilChanged(),
    debounceTime(quietMs),
    switchMap((text) => lookUp(text).pipe(catchError(() => EMPTY))),
    map((reply) => reply.payload),
    filter((payload): payload is AddressSuggestion[] => Array.isArray(payload)),
  );
}
