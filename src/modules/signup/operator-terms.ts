import { InjectionToken } from '@angular/core';

/** The operator's terms-of-use page on its own web site, which the sign-up pages link to. */
export const OPERATOR_TERMS_URL = new InjectionToken<string>('operator terms of use', {
  providedIn: 'root',
  factory: () => 'https://www.tarrowmeade.com/terms-of-use/',
});
