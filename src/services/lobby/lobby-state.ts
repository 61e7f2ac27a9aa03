import { Injectable, inject } from '@angular/core';

import { TAB_PAGE_VIEW } from './lobby-neighbours';
import type { LobbyGame } from './lobby-types';

export const DEFAULT_TAB = 'CASINO';

/** The active product tab, the active keyword of each lobby and the first-time-user game. */
@Injectable({ providedIn: 'root' })
export class LobbyState {
  private readonly pageView = inject(TAB_PAGE_VIEW);

  private activeTab: string | undefined;
  private readonly activeKeywords = new Map<string, string>();
  private ftuGame: LobbyGame | null | undefined;

  saveActiveTab(tab: string): void {
    this.activeTab = tab;
    this.pageView.sendWebViewEvent();
  }

  currentActiveTab(): string {
    return this.activeTab ?? DEFAULT_TAB;
  }

  /** Note the order: the keyword name first, then the lobby. */
  saveActiveKeyword(keyword: string, lobby: string): void {
    this.activeKeywords.set(lobby, keyword);
  }

  currentActiveKeyword(lobby: string): string | undefined {
    return this.activeKeywords.get(lobby);
  }

  setFtuGame(game: LobbyGame | null | undefined): void {
    this.ftuGame = game;
  }

  getFtuGame(): LobbyGame | null | undefined {
    return this.ftuGame;
  }
}
