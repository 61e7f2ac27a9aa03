/*
 * Checks that a jackpot value reaches just those subscribed at the time it is sent, and that the
 * feed request goes out with its module and currency in the query.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { fakeConfig } from '../../testing/fake-config';
import { JackpotCounter } from './jackpot-counter';

describe('JackpotCounter', () => {
  it('delivers values to those listening when they are sent, never later', () => {
    const counter = TestBed.inject(JackpotCounter);
    // Nobody is subscribed yet and a `Subject` replays nothing, so amount 1 is lost.
    counter.sendCounterValue({ amount: 1, currency: 'PLAY' });
    const seen = vi.fn();
    counter.getCounterValueAsObservable().subscribe(seen);
    counter.sendCounterValue({ amount: 2, currency: 'PLAY' });
    expect(seen.mock.calls).toEqual([[{ amount: 2, currency: 'PLAY' }]]);
  });

  it('asks the external jackpot feed directly', () => {
    // The providers must be set before the first `inject`, which fixes the test injector.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), fakeConfig().provider],
    });
    const reply = vi.fn();
    TestBed.inject(JackpotCounter).getMicrogamingDataAPI(12, 'USD').subscribe(reply);
    TestBed.inject(HttpTestingController)
      .expectOne('https://ws.test/api/external/microgaming-jackpot?moduleId=12&currency=USD')
      .flush({ value: 5 });
    // `flush` answers synchronously, so nothing is awaited.
    expect(reply).toHaveBeenCalledWith({ value: 5 });
  });
});
