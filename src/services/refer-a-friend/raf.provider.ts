import { Injectable, inject } from '@angular/core';
import { throwError, type Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import type { ServiceFailure } from '../core/service-failure';
import type { ServiceResponse } from '../core/service-response';
import { WebserviceProvider } from '../core/webservice.provider';
import { sessionPair } from '../session/session-pair';
import { SessionStore } from '../session/session-store';
import { UserSessionProvider } from '../session/user-session.provider';

/** The payload of "raf/get-referrer-code". */
export interface ReferrerCode {
  code?: string;
}

/** The payload of a successful "raf/invite-friends": the friends' texts as the server sorted them. */
export interface InviteFriendsResult {
  sent?: string[];
  already_sent?: string[];
  already_registered?: string[];
}

/** A call made while no player is signed in: nothing is sent. */
export const NOT_SIGNED_IN: ServiceFailure = Object.freeze({
  code: 'NOT_SIGNED_IN',
  message: undefined,
  payload: false,
});

/**
 * The two refer-a-friend web services: the player's referral code and the invitations. Answers
 * that arrive after the session they were sent in has ended are dropped.
 */
@Injectable({ providedIn: 'root' })
export class RafProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly scope = inject(SessionStore).scope;

  constructor() {
    inject(Logger).log('raf', 'RafProvider');
  }

  callGetReferrerCode(): Observable<ServiceResponse<ReferrerCode>> {
    const pair = this.pair();
    return pair
      ? this.ws.get<ReferrerCode>('raf/get-referrer-code', pair).pipe(this.scope.thisSession())
      : throwError(() => NOT_SIGNED_IN);
  }

  /** The names and e-mails arrive joined by ",", in the same order. */
  callInviteFriends(
    names: string,
    emails: string,
    code: string,
  ): Observable<ServiceResponse<InviteFriendsResult>> {
    const pair = this.pair();
    return pair
      ? this.ws
          .post<InviteFriendsResult>('raf/invite-friends', { ...pair, code, emails, names })
          .pipe(this.scope.thisSession())
      : throwError(() => NOT_SIGNED_IN);
  }

  /** The session pair, or null while a customer or the token is missing. */
  private pair(): ReturnType<typeof sessionPair> | null {
    const customer = this.session.getCurrentCustomer();
    const token = this.session.getSessionToken();
    return customer && token ? sessionPair(customer.customerId, token) : null;
  }
}
