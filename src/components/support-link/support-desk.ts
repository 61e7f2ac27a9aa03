import { InjectionToken } from '@angular/core';

/** The support desk, used while the server names no customer-support address. */
export const SUPPORT_DESK_URL = new InjectionToken<string>('support desk address', {
  providedIn: 'root',
  factory: () => 'https://support.tarrowmeade.com/',
});
