import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { Logger } from '../../native/logger';
import { withQuery } from '../core/param-encoding';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { sessionPair, type SessionPair } from '../session/session-pair';
import { UserSessionProvider } from '../session/user-session.provider';

/**
 * The addresses that put a game in the game page's frame, and the request that closes a game
 * session. The launch address needs a signed-in customer.
 */
@Injectable({ providedIn: 'root' })
export class GameLauncherProvider {
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly ws = inject(WebserviceProvider);

  constructor() {
    inject(Logger).log('game-launcher', 'GameLauncherProvider');
  }

  /** The game page's frame address: no game name, client identity or window id. */
  getUrl(gameLaunchId: number | string): string {
    return withQuery(`${this.base()}/games/launch-casino`, {
      ...this.pair(),
      game_launcher_id: String(gameLaunchId),
    });
  }

  getUrlByGameTypeId(gameTypeId: number | string, chipType: string): string {
    return withQuery(`${this.base()}/games/casino-launch-direct`, {
      ...this.pair(),
      game_type_id: String(gameTypeId),
      chip_type: chipType,
    });
  }

  closeGame(gameLaunchId: number | string): Observable<ServiceResponse> {
    return this.ws.post('games/close-game', { ...this.pair(), game_launcher_id: String(gameLaunchId) });
  }

  private base(): string {
    return this.config.getEnv().webservices_url;
  }

  private pair(): SessionPair {
    const id = this.session.getCurrentCustomer()?.customerId;
    return sessionPair(id === undefined ? undefined : String(id), this.session.getSessionToken());
  }
}
