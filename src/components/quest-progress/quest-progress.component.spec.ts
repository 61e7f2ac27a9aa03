import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { KeywordsProvider } from '../../services/lobby/keywords.provider';
import type { LobbyGame } from '../../services/lobby/lobby-types';
import { fakePlayerSession } from '../../testing/fake-player-session';
import { settle } from '../../testing/lobby-requests';
import { QuestComponent } from '../quest/quest.component';
import { QuestProgressComponent, RELAUNCH_DELAY_MS } from './quest-progress.component';

/** The quest panel has its own tests; here it only marks its place. */
@Component({ selector: 'quest-component', template: '' })
class QuestStandIn {}

const game = (id: number): LobbyGame => ({ id, game_name: `Game ${id}` });

/**
 * Defaults to a signed-in player and no lobby from the page, so each test names only what differs.
 */
async function setup({ signedIn = true, lobby_name }: { signedIn?: boolean; lobby_name?: string } = {}) {
  const session = fakePlayerSession();
  // The session is settled before the panel exists, because the panel fetches once at start and
  // needs the customer by then.
  if (signedIn) session.session.signIn({ customerId: 1001 });
  else session.session.publish(null);
  const keywords = { getRecentGames: vi.fn(() => Promise.resolve([game(3), game(4)])) };
  const hub = { launchCasinoGame: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      session.provider,
      { provide: KeywordsProvider, useValue: keywords },
      { provide: GameHubController, useValue: hub },
      {
        provide: ConfigProvider,
        useValue: { getText: (key: string) => (key === 'LOBBY_NAME' ? 'main-lobby' : '') },
      },
    ],
  });
  // Swaps the real quest component for one with the same selector, which keeps its dependencies
  // out of this test. The override has to come before the component is created.
  TestBed.overrideComponent(QuestProgressComponent, {
    remove: { imports: [QuestComponent] },
    add: { imports: [QuestStandIn] },
  });
  const fixture = TestBed.createComponent(QuestProgressComponent);
  // Set before the first detectChanges, since ngOnInit reads the input just once.
  if (lobby_name) fixture.componentRef.setInput('lobby_name', lobby_name);
  fixture.detectChanges();
  // The recent games arrive through a promise, so the signal is filled only after this wait.
  await settle();
  return { panel: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, keywords, hub };
}

describe('QuestProgressComponent', () => {
  it('fetches the signed-in player’s recent games of the configured lobby', async () => {
    const { panel, keywords, element } = await setup();
    expect(keywords.getRecentGames).toHaveBeenCalledWith('main-lobby', 1001);
    expect(panel.lastPlayedGamesArray()).toEqual([game(3), game(4)]);
    expect(element.textContent).toContain('MY QUEST PROGRESS');
  });

  it('uses the hosting page’s lobby when it names one', async () => {
    const { keywords } = await setup({ lobby_name: 'casino-lobby' });
    // The configuration still offers "main-lobby" here, which shows that the page's own lobby
    // wins.
    expect(keywords.getRecentGames).toHaveBeenCalledWith('casino-lobby', 1001);
  });

  it('asks nothing for a visitor', async () => {
    const { keywords, panel } = await setup({ signedIn: false });
    expect(keywords.getRecentGames).not.toHaveBeenCalled();
    expect(panel.lastPlayedGamesArray()).toEqual([]);
  });

  it('closes every game and launches the chosen one 500 ms later', async () => {
    const { panel, hub } = await setup();
    const closeAll = vi.fn();
    TestBed.inject(EventBus).subscribe('event:gameHub:closeGame', closeAll);
    // Switched on after setup() has finished waiting and before the launch, so the launch delay is
    // the only thing on the fake clock that this test steps through.
    vi.useFakeTimers();
    panel.launchCasinoGame(game(9));
    // The close event goes out at once, before any time has passed; only the launch is delayed.
    expect(closeAll).toHaveBeenCalled();
    vi.advanceTimersByTime(RELAUNCH_DELAY_MS - 1);
    expect(hub.launchCasinoGame).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hub.launchCasinoGame).toHaveBeenCalledWith(game(9));
    vi.useRealTimers();
  });
});
