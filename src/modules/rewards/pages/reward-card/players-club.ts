import { InjectionToken, inject } from '@angular/core';

import { OperatorSite } from '../../../../services/config/operator-site';

/** The players-club page of the operator's web site (read when a page first asks, after the start). */
export const PLAYERS_CLUB_URL = new InjectionToken<string>('players-club page', {
  providedIn: 'root',
  factory: () => inject(OperatorSite).page('players-club/'),
});
