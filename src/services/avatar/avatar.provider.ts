import { Injectable, inject } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import { ConfigurationProvider, type Avatar } from '../account/configuration.provider';
import { ConfigProvider } from '../config/config.provider';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { sessionPair } from '../session/session-pair';
import { UserSessionProvider } from '../session/user-session.provider';

/**
 * The operator's avatar list, asked for once per run (it needs no session) and replayed to
 * every avatar element and page; and the player's choice of avatar.
 */
@Injectable({ providedIn: 'root' })
export class AvatarProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(ConfigProvider);
  private readonly avatars$ = new ReplaySubject<Avatar[]>(1);

  constructor() {
    const logger = inject(Logger);
    inject(ConfigurationProvider)
      .callGetAvatars()
      .subscribe({
        next: (reply) => this.avatars$.next(Array.isArray(reply.payload) ? reply.payload : []),
        error: (error: unknown) => logger.error('avatar', 'failed to get avatars', error),
      });
  }

  getAvatars(): Observable<Avatar[]> {
    return this.avatars$.asObservable();
  }

  /** The picture of an avatar entry: its file below the CDN's avatars folder. */
  imageOf(urlSmall: string): string {
    return this.config.getText('CDN_BASEURL') + '/assets/avatars/' + urlSmall;
  }

  /** A nickname of null sends none; an empty one is sent empty. An avatar id of null sends none. */
  callSetAvatar(
    avatarId: number | string | null,
    customerId: number,
    nickname: string | null,
  ): Observable<ServiceResponse> {
    return this.ws.post('customer/set-avatar', {
      ...sessionPair(customerId, this.session.getSessionToken()),
      avatar_id: avatarId ?? undefined,
      nickname: nickname ?? undefined,
    });
  }
}
