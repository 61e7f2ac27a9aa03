/*
 * Pins the launch URL and the model that `CasinoGame` builds from a lobby record. `context`
 * supplies the configuration and a session with a chosen token, so each case constructs the model
 * directly, without Angular's injector.
 */
import { Customer } from '../session/customer';
import { CasinoGame, windowUrl, type LaunchContext } from './casino-game';

const context = (token: string | null): LaunchContext => ({
  config: {
    getEnv: () => ({ env: 'test', webservices_url: 'https://ws.test/api', clientapp: 'Web App' }),
    getClientApp: () => 'Tarrow WebParlor-3.0',
  },
  session: { getSessionToken: () => token },
});
/**
 * The blanks, "&" and "+" in the name show the form encoding: they must come out as "+", "%26" and
 * "%2B", since a bare "&" would start another query field.
 */
const record = { id: 3102, game_name: 'Jade & Gold+ Reels', imagename: 'jade.svg', unlock_level: 2 };

describe('CasinoGame', () => {
  it('builds the launch URL with its five fields in order, form-encoded', () => {
    const model = new CasinoGame(record, new Customer({ customerId: 1001 }), context('a+b/c= d'));
    expect(model.url).toBe(
      'https://ws.test/api/games/launch-casino?customer_id=1001&session_token=a%2Bb%2Fc%3D+d' +
        '&game_launcher_id=3102&gameName=Jade+%26+Gold%2B+Reels&clientapp=Tarrow+WebParlor-3.0',
    );
    expect(windowUrl(model, 1798439449424)).toBe(`${model.url}&windowID=1798439449424`);
  });

  it('leaves the customer and the token empty without a customer', () => {
    // The session still holds a token, so the empty field shows that the customer decides whether
    // a token is sent.
    const model = new CasinoGame(record, null, context('still-held'));
    expect(new URL(model.url).search).toBe(
      '?customer_id=&session_token=&game_launcher_id=3102&gameName=Jade+%26+Gold%2B+Reels&clientapp=Tarrow+WebParlor-3.0',
    );
  });

  it('answers as the record and as a hosted game', () => {
    const model = new CasinoGame(record, null, context(null));
    expect(model).toMatchObject(record);
    expect([model.getIdentifier(), model.getLabel(), model.getInstanceCategoryType()]).toEqual([
      3102,
      'Jade & Gold+ Reels',
      'casino-game',
    ]);
  });
});
