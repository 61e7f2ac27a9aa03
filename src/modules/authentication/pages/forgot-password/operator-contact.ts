import { InjectionToken, inject } from '@angular/core';

import { OperatorSite } from '../../../../services/config/operator-site';

/** The operator's contact page, used while the server names no customer-support address. */
export const OPERATOR_CONTACT_URL = new InjectionToken<string>('operator contact page', {
  providedIn: 'root',
  factory: () => inject(OperatorSite).page('contact-us/'),
});
