/*
 * Drives `KeywordsProvider` against a fake HTTP backend: each test starts a call, answers or
 * refuses the requests it sent, then checks the promise and what `getGames` serves from the kept
 * pair. Requests go out as soon as the method is called, so they can be matched before its promise
 * is awaited. The cases cover signed-in parameters, failures, a silent stream and answers arriving
 * out of order.
 */
import { TestBed } from '@angular/core/testing';

import { WS, answer, lobbyRequests, refuse } from '../../testing/lobby-requests';
import { EventBus } from '../core/event-bus';
import { LOBBY_ANSWER_TIMEOUT_MS } from './first-answer';
import { KeywordsProvider } from './keywords.provider';
import type { LobbyGame } from './lobby-types';

const KEYWORDS = [{ name: 'Home', action_type: 'gamelist', action_param: '' }];
const game = (id: number): LobbyGame => ({ id, game_name: `Game ${id}`, imagename: `g${id}.svg` });

/**
 * The provider is injected last because it reads `LOBBY_NAME` in a field initialiser, so the
 * configuration has to be in place by then.
 */
function setup(values: Record<string, unknown> = {}) {
  const requests = lobbyRequests(values);
  return { ...requests, keywords: TestBed.inject(KeywordsProvider) };
}

describe('KeywordsProvider', () => {
  it('fetches keywords and games of a lobby together and keeps the default lobby’s home list', async () => {
    const { keywords, http } = setup();
    expect(keywords.getGames()).toEqual([]);
    // Awaiting here would hang: the promise settles after both requests below are answered.
    const pair = keywords.getKeywordsAndGames('main-lobby');
    answer(http.expectOne(`${WS}/lobby/main-lobby/keywords?clientapp=TestApp`), KEYWORDS);
    answer(http.expectOne(`${WS}/lobby/main-lobby/games?clientapp=TestApp`), {
      Home: [game(1)],
      FTU: [game(2)],
    });
    const [keywordsAnswer, gamesAnswer] = await pair;
    expect(keywordsAnswer.payload).toEqual(KEYWORDS);
    expect(gamesAnswer.payload?.['FTU']).toEqual([game(2)]);
    // "FTU" came in the same payload, but `getGames` picks the "Home" list alone.
    expect(keywords.getGames()).toEqual([game(1)]);
  });

  it('asks for the player’s lists while signed in', async () => {
    const { keywords, http, session } = setup();
    // The plus sign in the token shows the encoding: it has to arrive as `%2B`, since a bare plus
    // in a query can be read as a space.
    session.signIn({ customerId: 77 }, 'tok+77');
    const pair = keywords.getKeywordsAndGames('main-lobby');
    // The keywords request carries no player parameters even when signed in; the games request
    // does.
    answer(http.expectOne(`${WS}/lobby/main-lobby/keywords?clientapp=TestApp`), KEYWORDS);
    answer(
      http.expectOne(`${WS}/lobby/main-lobby/games?clientapp=TestApp&customer_id=77&session_token=tok%2B77`),
      {},
    );
    await pair;
    // a games answer without "Home" gives no list at all
    expect(keywords.getGames()).toBeUndefined();
  });

  it('rejects when either request fails, and keeps nothing', async () => {
    const { keywords, http } = setup();
    const pair = keywords.getKeywordsAndGames('main-lobby');
    answer(http.expectOne(`${WS}/lobby/main-lobby/keywords?clientapp=TestApp`), KEYWORDS);
    refuse(http.expectOne(`${WS}/lobby/main-lobby/games?clientapp=TestApp`));
    await expect(pair).rejects.toThrow();
    // The failure is thrown before the pair is stored, so the good keywords answer is dropped too
    // and `getGames` still gives its empty start value.
    expect(keywords.getGames()).toEqual([]);
  });

  it('refuses the games of a token whose customer has not arrived, after sending the keywords request', async () => {
    const { keywords, http, session } = setup();
    // A token alone, without a customer record, makes `fetchGames` return an error stream instead
    // of sending a request.
    session.token = 'tok';
    const pair = keywords.getKeywordsAndGames('main-lobby');
    await expect(pair).rejects.toThrow();
    // The keywords stream was subscribed first, and `Promise.all` does not cancel it when the
    // games side rejects, so its request is still open here.
    http.expectOne(`${WS}/lobby/main-lobby/keywords?clientapp=TestApp`);
    http.expectNone((request) => request.url.includes('/games'));
  });

  it('settles even when a session-ending code leaves the reply stream silent', async () => {
    // The fake clock must be in place before the call, because the timeout timer starts when the
    // streams are subscribed.
    vi.useFakeTimers();
    try {
      const { keywords, http } = setup();
      const ended = vi.fn();
      TestBed.inject(EventBus).subscribe('event:session:ended', ended);
      const pair = keywords.getKeywordsAndGames('main-lobby');
      // Both handlers are attached at once, so the rejection that comes while the clock advances
      // is not reported as unhandled.
      const outcome = pair.then(
        () => 'resolved',
        () => 'rejected',
      );
      refuse(http.expectOne(`${WS}/lobby/main-lobby/keywords?clientapp=TestApp`), 'INVALID_SESSION_TOKEN');
      // With the games answered, the silent keywords stream is what keeps the pair pending.
      answer(http.expectOne(`${WS}/lobby/main-lobby/games?clientapp=TestApp`), {});
      expect(ended).toHaveBeenCalledTimes(1);
      // The async form also lets promise callbacks run, which the rejection needs to reach
      // `outcome`.
      await vi.advanceTimersByTimeAsync(LOBBY_ANSWER_TIMEOUT_MS);
      expect(await outcome).toBe('rejected');
    } finally {
      vi.useRealTimers();
    }
  });

  it('never lets an older answer replace a newer one', async () => {
    const { keywords, http } = setup();
    const older = keywords.getKeywordsAndGames('main-lobby');
    const newer = keywords.getKeywordsAndGames('main-lobby');
    // `match` returns the requests in the order they were sent, so the first belongs to the older
    // call.
    const [olderKeywords, newerKeywords] = http.match(`${WS}/lobby/main-lobby/keywords?clientapp=TestApp`);
    const [olderGames, newerGames] = http.match(`${WS}/lobby/main-lobby/games?clientapp=TestApp`);
    answer(newerKeywords, KEYWORDS);
    answer(newerGames, { Home: [game(2)] });
    // The newer pair must be stored before the older answers arrive, or there would be nothing for
    // them to overwrite.
    await newer;
    answer(olderKeywords, KEYWORDS);
    answer(olderGames, { Home: [game(1)] });
    // The older call received game 1, yet its ticket is not accepted, so it resolves with the
    // stored pair holding game 2.
    expect((await older)[1].payload).toEqual({ Home: [game(2)] });
    expect(keywords.getGames()).toEqual([game(2)]);
  });

  it('force-fetches the lobby named when the service was created', () => {
    const { keywords, http, config } = setup();
    // The rename comes after the provider was created, so the requests below still name
    // `main-lobby`.
    config.values['LOBBY_NAME'] = 'renamed-lobby';
    // The requests stay unanswered here, and the `catch` keeps a late rejection from surfacing as
    // unhandled.
    void keywords.forceFetch().catch(() => undefined);
    http.expectOne(`${WS}/lobby/main-lobby/keywords?clientapp=TestApp`);
    http.expectOne(`${WS}/lobby/main-lobby/games?clientapp=TestApp`);
  });

  it('reads the recent games, a missing list counting as empty', async () => {
    const { keywords, http } = setup();
    const recent = keywords.getRecentGames('main-lobby', 77);
    answer(
      http.expectOne(`${WS}/lobby/main-lobby/recent?customer_id=77&return_objects=1&clientapp=TestApp`),
      {
        'recent-games': [game(3)],
      },
    );
    expect(await recent).toEqual([game(3)]);
    // The full address was checked above, so the later requests are matched by path alone.
    const none = keywords.getRecentGames('main-lobby', 77);
    answer(
      http.expectOne((request) => request.url.includes('/recent')),
      {},
    );
    expect(await none).toEqual([]);
    const failed = keywords.getRecentGames('main-lobby', 77);
    refuse(http.expectOne((request) => request.url.includes('/recent')));
    await expect(failed).rejects.toThrow();
  });
});
