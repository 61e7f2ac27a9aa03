import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import type { ProductVertical } from '../config/config-types';
import { EventBus } from '../core/event-bus';
import { Logger } from '../../native/logger';
import { WebserviceProvider } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import { AnswerOrder } from './answer-order';
import { LobbyRequestFailed, firstAnswer } from './first-answer';
import type { BannersAnswer } from './lobby-types';

const SOURCE = 'banners';

/** The key of the one answer kept for a signed-out visitor. */
export const LOGGED_OUT_KEY = '_logoutState';
export const BANNERS_UPDATED_DELAY_MS = 500;

/**
 * The banner campaigns of the lobbies, kept per lobby name (and one signed-out answer) until they
 * are fetched again or the session's end drops the verticals' answers.
 */
@Injectable({ providedIn: 'root' })
export class BannerProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly store = inject(SessionStore);
  private readonly bus = inject(EventBus);
  private readonly logger = inject(Logger);

  private readonly answers = new Map<string, BannersAnswer>();
  private readonly order = new AnswerOrder();

  constructor() {
    this.bus.subscribe('event:authentication:logout', () => this.dropPlayerAnswers());
    this.store.scope.onEnd(() => this.dropPlayerAnswers());
  }

  /** The verticals' answers are the player's; answers still under way count as older. */
  private dropPlayerAnswers(): void {
    for (const { lobby_name } of this.verticals()) {
      this.answers.delete(lobby_name);
      this.order.forget(lobby_name);
    }
  }

  /**
   * The kept answer of `key`, or a fresh one: the key's lobby when signed in, else the configured
   * lobby's signed-out answer, kept under "_logoutState". Rejects when the request fails.
   */
  getBanners(key: string): Promise<BannersAnswer> {
    // a signed-out answer is kept under its own key, whichever lobby asked for it
    const storeKey = this.signedIn() ? key : LOGGED_OUT_KEY;
    const kept = this.answers.get(storeKey);
    if (kept) return Promise.resolve(kept);
    if (this.signedIn()) return this.fetchInto(key, this.signedInRequest(key));
    return this.fetchInto(LOGGED_OUT_KEY, this.signedOutRequest());
  }

  /** Fetches every vertical's banners anew (or the signed-out ones), then announces "event:update:banners". */
  fetchAllBanners(): void {
    if (!this.signedIn()) {
      this.fetchInto(LOGGED_OUT_KEY, this.signedOutRequest()).then(
        () => this.bus.publish('event:update:banners'),
        (error: unknown) => this.logger.warn(SOURCE, error),
      );
      return;
    }
    const verticals = this.verticals();
    verticals.forEach(({ lobby_name }, index) => {
      this.fetchInto(lobby_name, this.signedInRequest(lobby_name)).then(
        () => {
          if (index === verticals.length - 1)
            setTimeout(() => this.bus.publish('event:update:banners'), BANNERS_UPDATED_DELAY_MS);
        },
        (error: unknown) => this.logger.warn(SOURCE, error),
      );
    });
  }

  /** A customer with an id and a session token. */
  private signedIn(): boolean {
    return !!this.store.customer()?.customerId && !!this.store.sessionToken();
  }

  private signedInRequest(lobby: string): Observable<BannersAnswer> {
    return this.ws.get(`lobby/${lobby}/banners`, this.store.pair());
  }

  private signedOutRequest(): Observable<BannersAnswer> {
    return this.ws.get(`lobby/${this.config.getText('LOBBY_NAME')}/banners`, {
      clientapp: this.config.getClientApp(),
    });
  }

  /** Keeps the answer under `key` unless a later request's answer is kept already, and resolves with the kept one. */
  private async fetchInto(key: string, request: Observable<BannersAnswer>): Promise<BannersAnswer> {
    const ticket = this.order.next();
    let answer: BannersAnswer;
    try {
      answer = await firstAnswer(request);
    } catch {
      throw new LobbyRequestFailed(`the banners of ${key}`);
    }
    if (this.order.accept(key, ticket)) this.answers.set(key, answer);
    return this.answers.get(key) ?? answer;
  }

  private verticals(): ProductVertical[] {
    const list = this.config.get('PRODUCTVERTICALS');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is ProductVertical =>
        !!entry && typeof entry === 'object' && typeof (entry as ProductVertical).lobby_name === 'string',
    );
  }
}
