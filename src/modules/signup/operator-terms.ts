import { InjectionToken, inject } from '@angular/core';

import { OperatorSite } from '../../services/config/operator-site';

/** The operator's terms-of-use page on its own web site, which the sign-up pages link to. */
export const OPERATOR_TERMS_URL = new InjectionToken<string>('operator terms of use', {
  providedIn: 'root',
  factory: () => inject(OperatorSite).page('terms-of-use/'),
});
