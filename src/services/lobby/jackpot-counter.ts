import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

export interface JackpotValue {
  amount: unknown;
  currency: unknown;
}

/** Relays jackpot values from the push channel. Values sent while nobody listens are lost. */
@Injectable({ providedIn: 'root' })
export class JackpotCounter {
  private readonly values = new Subject<JackpotValue>();

  sendCounterValue(value: JackpotValue): void {
    this.values.next(value);
  }
}
