import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Logger } from '../../native/logger';
import { WebserviceProvider, type RequestOptions } from '../core/webservice.provider';
import { SessionStore } from '../session/session-store';
import type { QualificationResponse } from '../utils/qualification';

const SKIN_CODE = 'rirezaredo';

/** Asks the server whether the player qualifies for a feature; read the answer with `isQualified`. */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  private readonly ws = inject(WebserviceProvider);
  private readonly store = inject(SessionStore);

  constructor() {
    inject(Logger).log('account', 'AccountProvider');
  }

  /**
   * `context` such as "deposit" or "freespin"; `skip` names a policy to pass over. A check the
   * player did not ask for goes `silent`.
   */
  callGetQualification(
    context: string,
    skip?: string,
    options: RequestOptions = {},
  ): Observable<QualificationResponse> {
    return this.ws.post(
      'customer/qualification',
      { ...this.store.pair(), context, skin_code: SKIN_CODE, skip },
      options,
    );
  }
}
