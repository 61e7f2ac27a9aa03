import { TestBed } from '@angular/core/testing';

import { TAB_PAGE_VIEW } from './lobby-neighbours';
import { LobbyState } from './lobby-state';

describe('LobbyState', () => {
  it('answers "CASINO" until a tab is saved, then the saved tab, recording a page view', () => {
    const pageView = { sendWebViewEvent: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: TAB_PAGE_VIEW, useValue: pageView }] });
    const state = TestBed.inject(LobbyState);
    expect(state.currentActiveTab()).toBe('CASINO');
    state.saveActiveTab('HOME');
    expect(state.currentActiveTab()).toBe('HOME');
    expect(pageView.sendWebViewEvent).toHaveBeenCalledTimes(1);
  });

  it('remembers the keyword of each lobby apart', () => {
    const state = TestBed.inject(LobbyState);
    state.saveActiveKeyword('Slots', 'casino');
    state.saveActiveKeyword('New', 'games');
    expect(state.currentActiveKeyword('casino')).toBe('Slots');
    expect(state.currentActiveKeyword('games')).toBe('New');
    expect(state.currentActiveKeyword('other')).toBeUndefined();
  });
});
