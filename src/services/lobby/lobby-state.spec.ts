/*
 * Checks the tab and keyword memory of `LobbyState`: the tab has a default and announces each save
 * on the event bus, while keywords are kept per lobby with no default.
 */
import { TestBed } from '@angular/core/testing';

import { EventBus } from '../core/event-bus';
import { LobbyState } from './lobby-state';

describe('LobbyState', () => {
  it('answers "CASINO" until a tab is saved, then the saved tab, recording a page view', () => {
    const pageViews = vi.fn();
    // The listener has to be in place before the tab is saved.
    TestBed.inject(EventBus).subscribe('event:pageview', pageViews);
    const state = TestBed.inject(LobbyState);
    expect(state.currentActiveTab()).toBe('CASINO');
    state.saveActiveTab('HOME');
    expect(state.currentActiveTab()).toBe('HOME');
    // One call without arguments: the two reads publish nothing, and the event has no payload.
    expect(pageViews).toHaveBeenCalledExactlyOnceWith();
  });

  it('remembers the keyword of each lobby apart', () => {
    const state = TestBed.inject(LobbyState);
    // Keyword first, then lobby: both are strings, so the compiler would not notice a swap.
    state.saveActiveKeyword('Slots', 'casino');
    state.saveActiveKeyword('New', 'games');
    expect(state.currentActiveKeyword('casino')).toBe('Slots');
    expect(state.currentActiveKeyword('games')).toBe('New');
    expect(state.currentActiveKeyword('other')).toBeUndefined();
  });
});
