/*
 * Sets up tests that run the web-service client against Angular's testing HTTP backend. The setup
 * function configures `TestBed` once and hands back the backend together with the fakes. A test
 * then triggers a request, picks it up through `http`, replies with one of the two envelope
 * helpers, and waits for promise callbacks before asserting.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { NavigationHelper } from '../services/navigation/navigation-helper';
import { fakeConfig, type FakeConfig } from './fake-config';
import { fakeLoadingController } from './fake-loading';
import { fakePlayerSession, type FakePlayerSession } from './fake-player-session';

export const WS = 'https://ws.test/api';

export interface LobbyRequests {
  http: HttpTestingController;
  config: FakeConfig;
  session: FakePlayerSession;
  nav: NavigationHelper;
}

/** The real web-service client over a testing backend, with a fake configuration and session. */
export function lobbyRequests(values: Record<string, unknown> = {}): LobbyRequests {
  // `values` is spread last, so a test can replace the default `LOBBY_NAME`.
  const config = fakeConfig({ LOBBY_NAME: 'main-lobby', ...values }, { webservices_url: WS });
  const session = fakePlayerSession();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      fakeLoadingController().provider,
      config.provider,
      session.provider,
    ],
  });
  const nav = TestBed.inject(NavigationHelper);
  // Resolves at once, so code awaiting a navigation goes on without a real route change.
  vi.spyOn(nav, 'navigateTo').mockResolvedValue();
  return {
    http: TestBed.inject(HttpTestingController),
    config: config.config,
    session: session.session,
    nav,
  };
}

/** Answers a request with a success envelope. */
export function answer(request: TestRequest, payload: unknown): void {
  request.flush(JSON.stringify({ result: 1, payload }));
}

/** Answers a request with a failure envelope. */
export function refuse(request: TestRequest, code = 'LOBBY_NOT_FOUND'): void {
  // The HTTP status stays at the successful default; only `result: 0` in the body marks the
  // refusal.
  request.flush(JSON.stringify({ result: 0, code, message: 'refused' }));
}

/** Lets promise callbacks run. */
export function settle(): Promise<void> {
  // A zero timeout fires after the pending promise callbacks have drained. Under fake timers it
  // stays pending until the clock is advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
