import { Injectable, inject } from '@angular/core';

import { EventBus } from '../core/event-bus';
import type { LobbyGame } from './lobby-types';

export const DEFAULT_TAB = 'CASINO';

/** The active product tab, the active keyword of each lobby and the first-time-user game. */
@Injectable({ providedIn: 'root' })
export class LobbyState {
  private readonly bus = inject(EventBus);

  private activeTab: string | undefined;
  private readonly activeKeywords = new Map<string, string>();
  private ftuGame: LobbyGame | null | undefined;

  saveActiveTab(tab: string): void {
    this.activeTab = tab;
    // the tag manager records a page view of the current address
    this.bus.publish('event:pageview');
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
