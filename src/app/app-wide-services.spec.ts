/*
 * Starts the app with a configuration load that the test itself finishes, and looks at which
 * services exist before and after that moment. Three services are replaced by factories that
 * record their names, while the affiliate trackers stay real and are seen through their event bus
 * subscription.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ConfigProvider } from '../services/config/config.provider';
import { EventBus } from '../services/core/event-bus';
import { AffiliationEventProvider } from '../tracking/affiliation-event.provider';
import { GoogleToolsProvider } from '../tracking/google-tools.provider';
import { UniqueIDProvider } from '../services/device/unique-id.provider';
import { startApp } from './app-wide-services';
import { FailureListener } from './failure-listener';

describe('startApp', () => {
  it('creates the app-wide listeners only once the configuration has arrived', async () => {
    // Replaced by the promise's resolver as soon as isLoaded() is called, which startApp does
    // synchronously, so loaded({}) below ends the wait.
    let loaded: (value: Record<string, string>) => void = () => undefined;
    const created: string[] = [];
    const track = (name: string) => () => (created.push(name), {});
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConfigProvider,
          useValue: {
            loadFailures: new Subject(),
            // Stays pending until the test resolves it.
            isLoaded: () => new Promise((resolve) => (loaded = resolve)),
          },
        },
        { provide: UniqueIDProvider, useFactory: track('device id') },
        { provide: GoogleToolsProvider, useFactory: track('tag manager') },
        { provide: FailureListener, useFactory: track('failure listener') },
      ],
    });
    const started = TestBed.runInInjectionContext(() => startApp());
    await Promise.resolve();
    expect(created).toEqual([]);
    expect(TestBed.inject(EventBus).subscriberCount('event:affiliation:initialize')).toBe(0);
    loaded({});
    await started;
    // The order follows APP_WIDE_SERVICES; the services without a tracking factory leave no name
    // here.
    expect(created).toEqual(['device id', 'tag manager', 'failure listener']);
    // the affiliate trackers hear the first initialisation, which comes later
    expect(TestBed.inject(EventBus).subscriberCount('event:affiliation:initialize')).toBe(1);
    // Being subscribed is not being initialised: no event has been sent yet.
    expect(TestBed.inject(AffiliationEventProvider).isInitialized).toBe(false);
  });
});
