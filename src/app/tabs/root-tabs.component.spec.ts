/*
 * Drives RootTabsComponent with stub pages in place of the lazily loaded ones, and checks
 * selection, entry and leave hooks, parameters and the separate page stacks. The stubs write each
 * hook call to a shared log, and setup counts page loads, so a test can tell a first selection
 * from a return. First selections load asynchronously and are awaited with vi.waitFor; returning
 * to a placed root is checked at once.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PAGE_ENTRIES } from '../../services/navigation/page-registry';
import { RootTabsComponent } from './root-tabs.component';
import type { RootTab, TabRoot } from './tab-root';

/**
 * Shared by all tests in order of the calls; setup empties it, so each test must call setup before
 * reading it.
 */
const entries: string[] = [];

@Component({
  selector: 'test-games-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Games page</p>`,
})
class GamesTestPage implements TabRoot {
  readonly instanceId = input<unknown>();
  /**
   * The value activeLobbyName() is expected to report while this page is the active one.
   */
  readonly lobbyNameParam = 'GAME_TABS';

  onTabEntered(): void {
    entries.push('games entered with ' + JSON.stringify(this.instanceId()));
  }

  onTabLeft(): void {
    entries.push('games left');
  }
}

/**
 * Has no onTabLeft, so leaving the casino tab adds nothing to the log.
 */
@Component({
  selector: 'test-casino-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Casino lobby of {{ lobby_name() }}</p>`,
})
class CasinoTestPage implements TabRoot {
  readonly lobby_name = input('');

  onTabEntered(): void {
    entries.push('casino entered');
  }
}

@Component({
  selector: 'test-pushed-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Pushed page</p>`,
})
class PushedTestPage {}

/**
 * Builds four tabs but registers pages for only two, so HomePage has no entry and its tab shows
 * the fallback text. Games and Page have no button, which makes index 2 the first visible tab.
 */
function setup() {
  entries.length = 0;
  const loads = { GamesHomePage: 0, CasinoLobbyPage: 0 };
  // useSetInputAPI makes Ionic hand page parameters over through setInput, which the stubs' signal
  // inputs need.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      {
        provide: PAGE_ENTRIES,
        useValue: [
          { name: 'GamesHomePage', load: () => (loads.GamesHomePage++, Promise.resolve(GamesTestPage)) },
          { name: 'CasinoLobbyPage', load: () => (loads.CasinoLobbyPage++, Promise.resolve(CasinoTestPage)) },
        ],
      },
    ],
  });
  // One object serves as the parameters of two tabs, and tests change it after the tabs are built
  // to see whether later entries pick up the new values.
  const shared: Record<string, unknown> = {};
  const tabs: RootTab[] = [
    { title: 'Games', hasButton: false, page: 'GamesHomePage', params: shared },
    { title: 'Page', hasButton: false, page: 'WebviewLobbyPage', params: shared },
    { title: 'Home', hasButton: true, page: 'HomePage', params: { lobby_name: 'home' } },
    {
      title: 'Casino',
      hasButton: true,
      page: 'CasinoLobbyPage',
      params: { lobby_name: 'tarrowmeade-casino' },
    },
  ];
  const fixture = TestBed.createComponent(RootTabsComponent);
  // tabs is a required input, so it must be set before the first change detection reads it.
  fixture.componentRef.setInput('tabs', tabs);
  fixture.autoDetectChanges();
  const view = fixture.nativeElement as HTMLElement;
  // Every tab has a panel, with or without a button, so the panel index equals the tab index.
  const panel = (index: number) => view.querySelectorAll<HTMLElement>('.root-tab')[index];
  return { tabs: fixture.componentInstance, view, panel, loads, shared };
}

describe('RootTabsComponent', () => {
  // Takes any ion-nav still in the document away, so that none carries over into the next test.
  afterEach(() => document.querySelectorAll('ion-nav').forEach((nav) => nav.remove()));

  it('shows a button for each product tab only, and opens a tab root on its first selection', async () => {
    const { tabs, view, panel, loads } = setup();
    await vi.waitFor(() => expect(view.querySelectorAll('ion-tab-button')).toHaveLength(2));
    expect([...view.querySelectorAll('ion-tab-button')].map((button) => button.textContent?.trim())).toEqual([
      'Home',
      'Casino',
    ]);
    // Nothing is selected yet, so no tab has created its navigation.
    expect(view.querySelectorAll('ion-nav')).toHaveLength(0);

    tabs.selectFirstVisible();
    expect(tabs.getSelected()).toBe(2);
    await vi.waitFor(() =>
      expect(panel(2).textContent).toContain('This part of the lobby is not available yet.'),
    );
    expect(loads.CasinoLobbyPage).toBe(0);

    expect(tabs.select(3)).toBe(true);
    await vi.waitFor(() => expect(panel(3).textContent).toContain('Casino lobby of tarrowmeade-casino'));
    expect(panel(3).classList).toContain('root-tab-selected');
    expect(panel(2).classList).not.toContain('root-tab-selected');
    expect(entries).toEqual(['casino entered']);

    // The casino root is already in place, so its entry hook runs within select and needs no
    // waiting; the load count staying at 1 shows the page was kept.
    tabs.select(2);
    tabs.select(3);
    expect(entries).toEqual(['casino entered', 'casino entered']);
    expect(loads.CasinoLobbyPage).toBe(1);
  });

  it('selects nothing for an index without a tab', () => {
    const { tabs } = setup();
    tabs.select(3);
    // Only indexes 0 to 3 exist; 7 is refused and tab 3 stays selected.
    expect(tabs.select(7)).toBe(false);
    expect(tabs.getSelected()).toBe(3);
  });

  it('hands the root parameters again before each entry, and tells the tab it is left', async () => {
    const { tabs, view, shared } = setup();
    shared['instanceId'] = { instanceId: 1 };
    tabs.select(0);
    await vi.waitFor(() => expect(view.textContent).toContain('Games page'));
    expect(tabs.activeLobbyName()).toBe('GAME_TABS');

    tabs.select(3);
    await vi.waitFor(() => expect(entries).toContain('casino entered'));
    // Only the property is replaced, the parameters object stays the same; the second games entry
    // must still log 2.
    shared['instanceId'] = { instanceId: 2 };
    tabs.select(0);
    expect(entries).toEqual([
      'games entered with {"instanceId":1}',
      'games left',
      'casino entered',
      'games entered with {"instanceId":2}',
    ]);
  });

  it('keeps each tab its own stack of pushed pages', async () => {
    const { tabs, panel } = setup();
    tabs.select(3);
    await vi.waitFor(() => expect(panel(3).textContent).toContain('Casino lobby'));
    const casinoStack = tabs.selectedStack();
    // the root's own transition first: a push queued behind it can stall in jsdom on a busy
    // machine, where a transition may also take well over the default second
    const settled = { timeout: 5_000 };
    await vi.waitFor(() => expect(casinoStack?.length()).toBe(1), settled);
    await casinoStack?.push(PushedTestPage);
    await vi.waitFor(() => expect(casinoStack?.length()).toBe(2), settled);
    // The pushed page is now the active one and declares no lobby name.
    expect(tabs.activeLobbyName()).toBeUndefined();

    tabs.select(0);
    await vi.waitFor(() => expect(panel(0).textContent).toContain('Games page'), settled);
    expect(tabs.selectedStack()?.length()).toBe(1);

    tabs.select(3);
    // toBe compares identity: the tab returns with the very stack it had, pushed page included.
    expect(tabs.selectedStack()).toBe(casinoStack);
    expect(panel(3).textContent).toContain('Pushed page');
  });
});
