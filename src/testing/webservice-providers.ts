import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';

import { ConfigProvider } from '../services/config/config.provider';
import { fakeLoadingController } from './fake-loading';

/** The web-service base of the test providers below. */
export const TEST_WS_BASE = 'http://ws.test/api';

/**
 * What a service over WebserviceProvider needs in a unit test: the testing HTTP backend, a
 * loading controller that shows nothing, and a ConfigProvider stand-in pointing at
 * TEST_WS_BASE, extended with the members the service reads.
 */
export function webserviceProviders(
  config: Record<string, unknown> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    fakeLoadingController().provider,
    { provide: ConfigProvider, useValue: { getEnv: () => ({ webservices_url: TEST_WS_BASE }), ...config } },
  ];
}
