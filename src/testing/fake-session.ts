/*
 * Supplies the session, configuration and HTTP setup for testing services that call the web
 * services. The fake session keeps its token and customer in a real store, and the provider list
 * registers that same store, so what a test changes through the session is what the services read.
 * Requests go to Angular's HTTP testing backend, where the test answers them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import type { Observable } from 'rxjs';

import type { EnvironmentConfig, ServerConfig } from '../services/config/config-types';
import { ConfigProvider } from '../services/config/config.provider';
import { Customer, type CustomerRecord } from '../services/session/customer';
import { SessionStore } from '../services/session/session-store';
import { UserSessionProvider } from '../services/session/user-session.provider';
import { fakeLoadingController } from './fake-loading';

export const TEST_WS = 'http://ws.test/api';

/**
 * A session whose customer stream the test drives; `clear` ends it as the real one does. It
 * writes to a real `SessionStore`, which `sessionTestProviders` hands to the services.
 */
export class FakeSession {
  readonly store = new SessionStore();
  /**
   * What readStored answers; it is separate from the live store, so neither emit nor clear changes
   * it.
   */
  stored: { token: string | null; customer: CustomerRecord | null } = { token: null, customer: null };

  constructor() {
    // A new session already holds a token, so it counts as authenticated before any customer is
    // emitted.
    this.store.setSessionToken('token-1');
  }

  get sessionToken(): string | null | undefined {
    return this.store.sessionToken();
  }

  set sessionToken(token: string | null | undefined) {
    this.store.setSessionToken(token);
  }

  isAuthenticated(): boolean {
    return !!this.sessionToken;
  }

  getSessionToken(): string | null | undefined {
    return this.store.sessionToken();
  }

  getCurrentCustomer(): Customer | null {
    return this.store.customer();
  }

  getCustomer(): Observable<Customer | null> {
    return this.store.customerChanges();
  }

  emit(record: CustomerRecord | null): void {
    this.store.setCustomer(record ? new Customer(record) : null);
  }

  /**
   * A spy, so tests can check that the session was ended. The token goes first, so code reacting
   * to the null customer already finds it gone.
   */
  readonly clear = vi.fn((): void => {
    this.sessionToken = null;
    this.emit(null);
  });

  readStored(): Promise<{ token: string | null; customer: CustomerRecord | null }> {
    return Promise.resolve(this.stored);
  }
}

/** A configuration with the given environment and server keys. */
export function fakeConfig(
  server: ServerConfig = {},
  env: Partial<EnvironmentConfig> = {},
): Partial<ConfigProvider> {
  // Overrides come last and win: passing only a clientapp keeps the "production" environment and
  // the test address.
  const environment: EnvironmentConfig = {
    env: 'production',
    webservices_url: TEST_WS,
    clientapp: 'TestApp',
    ...env,
  };
  return {
    getEnv: () => environment,
    getClientApp: () => environment.clientapp,
    getConfig: () => server,
    // Reads the caller's object on each call, so a key changed during a test takes effect at once.
    get: (key: string) => server[key],
    getText: (key: string, fallback = '') => {
      // Only a missing or null value yields the fallback. Other non-strings become JSON text, so 0
      // gives "0" and false gives "false", while an empty string is returned as it is.
      const value = server[key];
      if (value === undefined || value === null) return fallback;
      return typeof value === 'string' ? value : JSON.stringify(value);
    },
  };
}

/** What a service that talks to the web services through a session needs in a TestBed. */
export function sessionTestProviders(
  session: FakeSession,
  config: Partial<ConfigProvider>,
): (Provider | EnvironmentProviders)[] {
  // The testing provider must follow provideHttpClient, because it replaces the backend registered
  // there and the later provider wins.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    fakeLoadingController().provider,
    { provide: ConfigProvider, useValue: config },
    { provide: UserSessionProvider, useValue: session },
    { provide: SessionStore, useValue: session.store },
  ];
}
