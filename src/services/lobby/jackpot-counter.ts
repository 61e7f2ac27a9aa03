import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { withQuery } from '../core/param-encoding';
import type { JackpotValue } from './lobby-types';

/** Relays jackpot values from the push channel. Values sent while nobody listens are lost. */
@Injectable({ providedIn: 'root' })
export class JackpotCounter {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigProvider);
  private readonly values = new Subject<JackpotValue>();

  sendCounterValue(value: JackpotValue): void {
    this.values.next(value);
  }

  getCounterValueAsObservable(): Observable<JackpotValue> {
    return this.values.asObservable();
  }

  /** The external jackpot feed's raw reply, asked directly (no envelope, no error handling). */
  getMicrogamingDataAPI(moduleId: string | number, currency: string): Observable<unknown> {
    const url = `${this.config.getEnv().webservices_url}/external/microgaming-jackpot`;
    return this.http.get(withQuery(url, { moduleId, currency }));
  }
}
