/*
 * Checks SavedGameStatePage through its rendered text, table cells and launch buttons. `setup`
 * builds the page with a spy for the saved-games request and keeps a Subject for each call;
 * `answer` and `fail` then settle a request and redraw. The tests follow the page from waiting,
 * through a reply with or without a list, to a repeated showing and the launch of a game.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { GamesProvider } from '../../../../services/account/games.provider';
import type { IncompleteGamesReply } from '../../../../services/account/incomplete-game';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { renderPage } from '../../../../testing/page-harness';
import { SavedGameStatePage } from './saved-game-state.page';

/**
 * This text and the next are checked for absence as well as presence. Sharing one constant means a
 * typo can't make an absence check pass unnoticed, because the presence checks would fail.
 */
const NONE = "You don't have incomplete games at this time.";
const INTRO = 'Simply launch any game listed below to complete it.';

function setup() {
  // Kept in the order of the calls, so a test can address an earlier request by its index.
  const replies: Subject<IncompleteGamesReply>[] = [];
  const callGetSavedGames = vi.fn(() => {
    const reply = new Subject<IncompleteGamesReply>();
    replies.push(reply);
    return reply.asObservable();
  });
  const launchCasinoGame = vi.fn();
  const toLobby = vi.fn();
  const { fixture, element, text } = renderPage(SavedGameStatePage, {
    providers: [
      { provide: GamesProvider, useValue: { callGetSavedGames } },
      { provide: GameHubController, useValue: { launchCasinoGame } },
      { provide: NavigationHelper, useValue: { toLobby, back: vi.fn() } },
    ],
    // Puts the message on the instance held by the TestBed before the page is built, so that its
    // absence later shows that the page cleared it.
    before: () => TestBed.inject(SuccessMessageProvider).setMessage('left over'),
  });
  return {
    fixture,
    callGetSavedGames,
    launchCasinoGame,
    toLobby,
    // The default index is worked out at each call and means the newest request at that moment.
    answer: (reply: IncompleteGamesReply, index = replies.length - 1) => {
      replies[index].next(reply);
      fixture.detectChanges();
    },
    fail: () => {
      replies[replies.length - 1].error(new Error('down'));
      fixture.detectChanges();
    },
    text,
    cells: () =>
      [...element.querySelectorAll('tbody tr')].map((row) =>
        [...row.querySelectorAll('td')].slice(0, 2).map((cell) => cell.textContent?.trim()),
      ),
    launchButtons: () => [...element.querySelectorAll<HTMLIonButtonElement>('tbody ion-button')],
  };
}

describe('SavedGameStatePage', () => {
  it('waits with the fixed texts only, and clears the success message left by another page', () => {
    const t = setup();
    expect(t.callGetSavedGames).toHaveBeenCalledTimes(1);
    expect(t.text()).toContain("Don't worry. We've got you covered!");
    expect(t.text()).not.toContain('left over');
    // Neither text may show before a reply: the page doesn't yet know whether there are games.
    expect(t.text()).not.toContain(NONE);
    expect(t.text()).not.toContain(INTRO);
  });

  // The list alone decides what is drawn: `result` is 0 here and the three games still appear, in
  // the order of the reply.
  it('lists the games in order, with "N/A" for an empty or absent expiry, even under a failed "result"', () => {
    const t = setup();
    t.answer({
      result: 0,
      incompleteGameList: [
        { gameName: 'Amber Orchard', expiryDate: '2027-01-15 23:59', gameLauncherId: 3101 },
        { gameName: 'Ember Falls', expiryDate: '' },
        { gameName: 'Dune Runner' },
      ],
    });
    expect(t.text()).toContain(INTRO);
    expect(t.text()).toContain('Your Incomplete Games:');
    expect(t.cells()).toEqual([
      ['Amber Orchard', '2027-01-15 23:59'],
      ['Ember Falls', 'N/A'],
      ['Dune Runner', 'N/A'],
    ]);
  });

  // An empty array is still a list, so the table appears without rows; an absent or null list
  // gives the no-games text instead.
  it.each([
    ['an empty list', { incompleteGameList: [] }, true],
    ['no list', {}, false],
    ['a null list', { incompleteGameList: null }, false],
  ])('%s: the table (without rows) or the no-games text', (_case, reply, table) => {
    const t = setup();
    t.answer(reply);
    expect(t.text().includes('Your Incomplete Games:')).toBe(table);
    expect(t.text().includes(NONE)).toBe(!table);
    expect(t.cells()).toEqual([]);
  });

  it('keeps an earlier table when a later showing answers without a list', () => {
    const t = setup();
    t.answer({ incompleteGameList: [{ gameName: 'Amber Orchard' }] });
    // The first enter after opening sends nothing, as the count stays at 1 from the request made
    // while the page was built. The second enter stands for a later showing and asks again.
    t.fixture.componentInstance.ionViewWillEnter();
    expect(t.callGetSavedGames).toHaveBeenCalledTimes(1);
    t.fixture.componentInstance.ionViewWillEnter();
    expect(t.callGetSavedGames).toHaveBeenCalledTimes(2);
    // This answers the second request. Without a list in it, the row from the first reply stays,
    // with 'N/A' because that game had no expiry.
    t.answer({});
    expect(t.cells()).toEqual([['Amber Orchard', 'N/A']]);
  });

  it('a failed request leaves the page waiting', () => {
    const t = setup();
    t.fail();
    // A failure must not read as "no games", so neither the no-games text nor the introduction may
    // appear.
    expect(t.text()).not.toContain(NONE);
    expect(t.text()).not.toContain(INTRO);
  });

  it('"LAUNCH" returns to the lobby and launches the named game; a row without a launcher id cannot', () => {
    const t = setup();
    t.answer({
      incompleteGameList: [{ gameName: 'Amber Orchard', gameLauncherId: 3101 }, { gameName: 'Lost' }],
    });
    const [first, second] = t.launchButtons();
    // The second game has no `gameLauncherId`, so there is nothing to launch it by and its button
    // is disabled.
    expect(second.disabled).toBe(true);
    first.click();
    expect(t.toLobby).toHaveBeenCalledTimes(1);
    // The launcher takes other field names than the reply: `gameLauncherId` 3101 is passed as
    // `id`, and `gameName` as `game_name`.
    expect(t.launchCasinoGame.mock.calls).toEqual([[{ id: 3101, game_name: 'Amber Orchard' }]]);
  });
});
