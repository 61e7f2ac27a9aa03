import { InjectionToken, inject } from '@angular/core';

import { OperatorSite } from '../../services/config/operator-site';

/** The support desk, used while the server names no customer-support address. */
export const SUPPORT_DESK_URL = new InjectionToken<string>('support desk address', {
  providedIn: 'root',
  factory: () => inject(OperatorSite).supportDeskUrl(),
});
