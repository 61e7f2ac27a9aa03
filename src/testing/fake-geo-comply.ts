/*
 * Scripts the three ways a location answer can arrive: a desktop client, a companion-app client
 * and a native plug-in. Both clients log their calls as short texts in order, and a location
 * request gets no answer until the test fires or emits an event, by hand or from the onRequest
 * callback. The native variant has no events to fire: it puts a real wrapper around a function
 * that answers from a table of messages.
 */
import {
  BROWSER_CLIENT_ERRORS,
  type BrowserClientErrorName,
  type BrowserClientEvent,
  type BrowserClientHandlers,
  type GeoComplyBrowserClient,
  type OobeeClient,
  type OobeeConfig,
  type OobeeConnectOptions,
  type OobeeHandler,
} from '../native/geo-comply-clients';
import { GeoComplySdkWrapper, type NativeAnswer, type NativeFailure } from '../native/geo-comply-sdk';

/** The desktop client as a test drives it: calls are recorded, events are fired by hand. */
export class FakeBrowserClient implements GeoComplyBrowserClient {
  /**
   * Numbers the names by position, the first 600 and the second 601, so that fail can send a
   * distinct code for each name and the code under test can compare it with this same table.
   */
  readonly errors = Object.fromEntries(BROWSER_CLIENT_ERRORS.map((name, i) => [name, 600 + i])) as Record<
    BrowserClientErrorName,
    number
  >;
  readonly calls: string[] = [];
  private readonly handlers: Partial<BrowserClientHandlers> = {};
  /** Answers every location request, after the caller's turn, as the real client does. */
  onRequest: (() => void) | undefined;

  on<E extends BrowserClientEvent>(event: E, handler: BrowserClientHandlers[E]): void {
    // Holds one handler per event: a second registration replaces the first.
    this.handlers[event] = handler;
  }
  off(event: BrowserClientEvent): void {
    this.calls.push(`off ${event}`);
    delete this.handlers[event];
  }
  connect(operatorId: string, environmentId: string): void {
    this.calls.push(`connect ${operatorId} ${environmentId}`);
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
  setLicense(license: string): this {
    this.calls.push(`license ${license}`);
    // Returns the client so that the setters can be chained up to the request.
    return this;
  }
  setGeolocationReason(reason: string): this {
    this.calls.push(`reason ${reason}`);
    return this;
  }
  setUserId(userId: string): this {
    this.calls.push(`user ${userId}`);
    return this;
  }
  requestGeolocation(): void {
    this.calls.push('request');
    // The zero timer lets the requesting code finish its turn, so handlers it attaches right after
    // the request are in place. The callback is picked up at request time; setting it later
    // affects only later requests.
    if (this.onRequest) setTimeout(this.onRequest, 0);
  }

  fire<E extends BrowserClientEvent>(event: E, ...args: Parameters<BrowserClientHandlers[E]>): void {
    // The cast is needed because TypeScript cannot match a generic event's handler to its
    // arguments. An event without a handler is dropped silently.
    (this.handlers[event] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }
  fail(name: BrowserClientErrorName, message = 'refused'): void {
    this.fire('error', this.errors[name], message);
  }
}

/** The companion-app client: events by name, connect and ping answers scripted. */
export class FakeOobeeClient implements OobeeClient {
  readonly EVENTS = {
    REGISTER_SUCCESS: 'register.success',
    GEOLOCATION_SUCCESS: 'geolocation.success',
    GEOLOCATION_FAILED: 'geolocation.failed',
  };
  readonly calls: string[] = [];
  /**
   * A list of pairs rather than a map, so one pattern can have several handlers; emit runs them in
   * the order they were registered.
   */
  readonly handlers: [string, OobeeHandler][] = [];
  readonly events = {
    on: (pattern: string, handler: OobeeHandler): void => void this.handlers.push([pattern, handler]),
  };
  config: OobeeConfig | undefined;
  connects = true;
  registered = false;
  onRequest: (() => void) | undefined;

  configure(options: OobeeConfig): void {
    this.config = options;
  }
  setUserId(userId: string): void {
    this.calls.push(`user ${userId}`);
  }
  setReason(reason: string): void {
    this.calls.push(`reason ${reason}`);
  }
  setLicense(license: string): void {
    this.calls.push(`license ${license}`);
  }
  connect(options: OobeeConnectOptions, onSuccess: () => void, onFailure: () => void): void {
    this.calls.push(`connect ${options.storeUrl}`);
    // Answers before connect returns. The flag is read on each call and shared with ping, so a
    // test can let the connection succeed and a later ping fail.
    if (this.connects) onSuccess();
    else onFailure();
  }
  hasRegisteredRecently(): boolean {
    return this.registered;
  }
  request(): void {
    this.calls.push('request');
    if (this.onRequest) setTimeout(this.onRequest, 0);
  }
  ping(onSuccess: () => void, onFailure: () => void): void {
    this.calls.push('ping');
    if (this.connects) onSuccess();
    else onFailure();
  }

  /** Calls every handler whose pattern matches the name ("*" stands for any text). */
  emit(name: string, ...args: unknown[]): void {
    for (const [pattern, handler] of this.handlers) {
      // Dots are escaped before stars are expanded; the other way round, the dot in each new ".*"
      // would be escaped too. For example "geolocation.*" becomes "^geolocation\..*$", which
      // matches "geolocation.failed" but not "register.success".
      const expression = new RegExp(`^${pattern.replace(/[.]/g, '\\.').replace(/\*/g, '.*')}$`);
      if (expression.test(name)) handler(name, ...args);
    }
  }
}

/** The native plug-in: each action answers with the scripted messages, or fails with `failure`. */
export function fakeGeoComplySdk(
  answers: Record<string, string[]>,
  platform = 'Android',
): { sdk: GeoComplySdkWrapper; actions: [string, unknown[]][] } {
  const actions: [string, unknown[]][] = [];
  const exec = (action: string, args: unknown[], onMessage: NativeAnswer, onError: NativeFailure): void => {
    actions.push([action, args]);
    const messages = answers[action];
    // An action absent from the table fails with an error naming it, while an empty list calls
    // neither callback, which leaves the action unanswered.
    if (!messages) onError(new Error(`${action} refused`));
    else messages.forEach(onMessage);
  };
  return { sdk: new GeoComplySdkWrapper(exec, () => platform), actions };
}
