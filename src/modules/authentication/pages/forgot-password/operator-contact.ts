import { InjectionToken } from '@angular/core';

/** The operator's contact page, used while the server names no customer-support address. */
export const OPERATOR_CONTACT_URL = new InjectionToken<string>('operator contact page', {
  providedIn: 'root',
  factory: () => 'https://www.tarrowmeade.com/contact-us/',
});
