/*
 * Checks the exact request each GamesProvider call produces: method, address, query text and body.
 * Each test signs a player in through UserSessionProvider, calls one operation, and reads the
 * request back from Angular's HTTP testing controller. A table of cases drives one shared test for
 * the operations that send the session pair; the incomplete games have their own test because they
 * send only the token and are handed over unfiltered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_WS_BASE as BASE, webserviceProviders } from '../../testing/webservice-providers';
import { UserSessionProvider } from '../session/user-session.provider';
import { GamesProvider } from './games.provider';

/**
 * GamesProvider reads the session when one of its methods is called, so both the token and the
 * customer are set here before a test can call it. The values 1001 and "tok" must agree with PAIR.
 */
function signedIn(): { http: HttpTestingController; games: GamesProvider } {
  TestBed.configureTestingModule({ providers: webserviceProviders({ getText: () => '' }) });
  const session = TestBed.inject(UserSessionProvider);
  session.holdSessionToken('tok');
  session.setCustomer({ customerId: 1001 });
  return { http: TestBed.inject(HttpTestingController), games: TestBed.inject(GamesProvider) };
}

/**
 * Compared as plain text, so the order counts too: the customer first, then the token.
 */
const PAIR = 'customer_id=1001&session_token=tok';

describe('GamesProvider', () => {
  // Whatever a test leaves in localStorage would otherwise still be there for the next one.
  afterEach(() => localStorage.clear());

  it('asks for the incomplete games with the session id alone and hands over a failed "result" as it is', () => {
    const { http, games } = signedIn();
    const replies: unknown[] = [];
    games.callGetSavedGames().subscribe((reply) => replies.push(reply));
    // The string form of expectOne compares the whole address with its query, so an added
    // customer_id would fail here.
    const request = http.expectOne(`${BASE}/gameservice/game_player/get_incomplete_games?session_id=tok`);
    request.flush({ result: 0, incompleteGameList: [{ gameName: 'Amber Orchard' }] });
    expect(replies).toEqual([{ result: 0, incompleteGameList: [{ gameName: 'Amber Orchard' }] }]);
  });

  // Name, call, expected method, path, and the field text expected after the session pair.
  type Case = [string, (games: GamesProvider) => unknown, 'GET' | 'POST', string, string];
  // The texts also pin defaults and empty values. Without a page argument "page=1" goes out, while
  // casino history passes 3 and gets "page=3". An empty poker filter value is left out altogether,
  // but empty poker-hand fields are still sent, as in "id=&host=".
  const CASES: Case[] = [
    ['igt games', (g) => g.getIGTGames(), 'GET', 'games/get-igt-games', 'page=1'],
    [
      'transfers',
      (g) => g.callGetTransfers('a', 'b'),
      'GET',
      'games/get-transfers',
      'date_from=a&date_to=b&page=1&num=25',
    ],
    [
      'send transfers',
      (g) => g.callSendTransfers('a', 'b'),
      'POST',
      'games/send-transfers',
      'date_from=a&date_to=b',
    ],
    [
      'casino history',
      (g) => g.callCasinoGameHistory('a', 'b', 3),
      'GET',
      'games/casino-game-history',
      'date_from=a&date_to=b&page=3',
    ],
    [
      'send casino history',
      (g) => g.callSendCasinoGameHistoryDetails('a', 'b'),
      'GET',
      'games/send-casino-game-history',
      'date_from=a&date_to=b',
    ],
    [
      'transactions',
      (g) => g.getTransactions({ id: 9, connectionTime: 't' }),
      'GET',
      'games/igt-transactions',
      'game_session_id=9&transactionDate=t&page=1',
    ],
    [
      'hands',
      (g) => g.callCasinoGameDetails('1', 'h', 'c', 'd'),
      'GET',
      'games/casino-game-hands-history',
      'id=1&host=h&connect=c&disconnect=d&page=1',
    ],
    [
      'send hands',
      (g) => g.sendCasinoGameDetails('1', 'G', 'h', 'c', 'd'),
      'POST',
      'games/send-casino-game-hands-history',
      'game_name=G&id=1&host=h&connect=c&disconnect=d',
    ],
    [
      'poker games, no filter value',
      (g) => g.callPokerGameHistoryByPage('date', ''),
      'GET',
      'games/poker-games-history',
      'filter_by=date&page=1',
    ],
    [
      'poker games, filter value',
      (g) => g.callPokerGameHistoryByPage('date', 'x', 2),
      'GET',
      'games/poker-games-history',
      'filter_by=date&page=2&filter_value=x',
    ],
    [
      'send poker games',
      (g) => g.callSendPokerGameHistory('date', ''),
      'POST',
      'games/send-poker-game-history',
      'filter_history_by=date',
    ],
    [
      'poker hands',
      (g) => g.callPokerHandHistoryByPage(),
      'GET',
      'games/poker-hand-history',
      'id=&host=&connect=&disconnect=&page=1&num=25',
    ],
    [
      'send poker hands',
      (g) => g.callSendPokerHandHistory('1', 'h', 'G'),
      'POST',
      'games/send-poker-hand-history',
      'id=1&host=h&game_name=G&connect=&disconnect=',
    ],
  ];

  it.each(CASES)(
    '%s: the session pair first, then the fields in order',
    (_name, call, method, path, fields) => {
      const { http, games } = signedIn();
      // HttpClient sends nothing until its stream is subscribed to, so the call alone would leave
      // no request to find.
      (call(games) as { subscribe(): void }).subscribe();
      // Accepts whatever request was made, but fails on none or more than one; the checks below
      // then show the difference as text.
      const request = http.expectOne(() => true);
      expect(request.request.method).toBe(method);
      if (method === 'GET') expect(request.request.url).toBe(`${BASE}/${path}?${PAIR}&${fields}`);
      else {
        // A POST carries nothing in its address: the pair and the fields are the form text of the
        // body.
        expect(request.request.url).toBe(`${BASE}/${path}`);
        expect(request.request.body).toBe(`${PAIR}&${fields}`);
      }
    },
  );
});
