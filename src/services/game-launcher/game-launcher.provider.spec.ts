/*
 * Checks the exact address built for the game page's frame, with a fake configuration and player
 * session in place of the real ones.
 */
import { TestBed } from '@angular/core/testing';

import { fakeConfig } from '../../testing/fake-config';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { GameLauncherProvider } from './game-launcher.provider';

describe('GameLauncherProvider', () => {
  it('frames the game with the customer, the session token and the launch id, in that order', () => {
    const { session, provider } = fakePlayerSession();
    TestBed.configureTestingModule({
      providers: [fakeConfig({}, { webservices_url: 'https://ws.test/api' }).provider, provider],
    });
    session.signIn({ customerId: 1001 }, 'tok+1/=');
    // The plus sign of the token must arrive as `%2B`, since a bare one reads as a space in a
    // query; `/` and `=` stay as they are.
    expect(TestBed.inject(GameLauncherProvider).getUrl(3102)).toBe(
      'https://ws.test/api/games/launch-casino?customer_id=1001&session_token=tok%2B1/=&game_launcher_id=3102',
    );
  });
});
