import { InjectionToken } from '@angular/core';

/** The players-club page of the operator's web site. */
export const PLAYERS_CLUB_URL = new InjectionToken<string>('players-club page', {
  providedIn: 'root',
  factory: () => 'https://www.tarrowmeade.example/players-club/',
});
