import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { BehaviorSubject, type Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';

/** Tab name to the index of the root page's tab: the hidden games and content tabs, then the verticals. */
const TAB_INDEXES: Readonly<Record<string, number>> = Object.freeze({
  GAMES: 0,
  WEBVIEW: 1,
  HOME: 2,
  SPORTS: 3,
  CASINO: 4,
});

/** Small app-wide state the frame's pages share: tabs, theme, content addresses, page tags, the waiting game. */
@Injectable({ providedIn: 'root' })
export class MainProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);
  private readonly config = inject(ConfigProvider);
  private readonly title = inject(Title);
  private readonly meta = inject(Meta);
  private readonly document = inject(DOCUMENT);

  private readonly theme = new BehaviorSubject<string>('CASINO');
  private webviewUrl: string | undefined;
  private sportsTabUrl: string | undefined;
  private waitingGame: object | null = null;

  /** Base address of the game tile pictures, taken when the service is created. */
  readonly gameImageBase = `${this.config.getText('CDN_BASEURL')}/assets/social/games/`;

  mapTabPage(): Readonly<Record<string, number>> {
    return TAB_INDEXES;
  }

  setActiveTheme(name: string): void {
    this.theme.next(name);
  }

  /** The theme name; a new subscriber gets the current one at once. */
  getActiveTheme(): Observable<string> {
    return this.theme.asObservable();
  }

  setWebviewUrl(url: string): void {
    this.webviewUrl = url;
  }

  getWebviewUrl(): string | undefined {
    return this.webviewUrl;
  }

  setSportsTabURL(url: string): void {
    this.sportsTabUrl = url;
  }

  getSportsTabURL(): string | undefined {
    return this.sportsTabUrl;
  }

  getBingoTabURL(): Observable<ServiceResponse> {
    return this.ws.get('games/get-bingo-url', this.store.pair());
  }

  checkBingoSchedule(): Observable<ServiceResponse> {
    return this.ws.get('games/get-bingo-schedule', this.store.pair());
  }

  /** Title and tags of the first content-site link with this address, if any. */
  updateMeta(url: string): void {
    const link = this.config.getExternalLinks().find((entry) => entry.url === url);
    if (!link) return;
    if (link.title) this.updateTitle(link.title);
    if (link.description) this.updateDescription(link.description);
    if (link.keywords) this.updateKeywords(link.keywords);
  }

  updateTitle(text: string): void {
    this.title.setTitle(text);
  }

  updateDescription(text: string): void {
    this.meta.updateTag({ name: 'description', content: text });
  }

  updateKeywords(text: string): void {
    this.meta.updateTag({ name: 'keywords', content: text });
  }

  updateOgUrl(url: string): void {
    this.meta.updateTag({ name: 'og:url', content: url });
  }

  /** Keeps the game a visitor chose before logging in; launched after the login. */
  setWaitingGameData(game: object | null): void {
    this.waitingGame = game;
  }

  getWaitingGameData<T extends object = object>(): T | null {
    return this.waitingGame as T | null;
  }

  clearWaitingGameData(): void {
    this.waitingGame = null;
  }

  /** Every product vertical is enabled. */
  isVerticalEnabled(_name: string): boolean {
    return true;
  }
}
