import {
  CONTROL_HEADERS,
  CONTROL_PREFIX,
  type Closed,
  type Delivered,
  type Done,
  type Dropped,
  type Ended,
  type NextAnswerRequest,
  type Redacted,
  type SeededSession,
} from './control.js';
import type { LoggedRequest } from './request-log.js';

/** Client of the stand-in's test-control API, for its own tests and the end-to-end tests. */
export class PlatformControl {
  /** `baseUrl` is the stand-in's main origin. */
  constructor(private readonly baseUrl: string) {}

  /** One control request; any answer but a 2xx throws, with the status and the body. */
  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}${CONTROL_PREFIX}/${path}`, {
      method,
      headers: CONTROL_HEADERS,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    if (!response.ok)
      throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** Fixtures pristine; sessions, canned answers and the log cleared; push streams ended. */
  reset(): Promise<Done> {
    return this.call('POST', 'reset');
  }

  /** Makes the next call(s) of a web-service path answer as given. */
  next(answer: NextAnswerRequest): Promise<Done> {
    return this.call('POST', 'next', answer);
  }

  log(): Promise<LoggedRequest[]> {
    return this.call('GET', 'log');
  }

  /** Logged calls of one path, oldest first. */
  async calls(path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((entry) => entry.path === path);
  }

  /** What the log keeps for a secret field (password, PIN, card number…) sent with this value. */
  async redacted(value: string): Promise<string> {
    return (await this.call<Redacted>('POST', 'log/redact', { value })).marker;
  }

  clearLog(): Promise<Done> {
    return this.call('POST', 'log/clear');
  }

  /** An instant notification with `message` as its data to every stream of the session. */
  push(sessionToken: string, message: Record<string, unknown>): Promise<Delivered> {
    return this.call('POST', 'push', { sessionToken, message });
  }

  /** A `close` event: the streams stay open but get nothing more. */
  closeStream(sessionToken: string): Promise<Closed> {
    return this.call('POST', 'push/close', { sessionToken });
  }

  /** Ends the streams without an event. */
  dropStream(sessionToken: string): Promise<Dropped> {
    return this.call('POST', 'push/drop', { sessionToken });
  }

  /** Replaces one fixture until the next reset. */
  fixture(name: string, data: unknown): Promise<Done> {
    return this.call('POST', 'fixture', { name, data });
  }

  /** The current data of one fixture. */
  fixtureData<T>(name: string): Promise<T> {
    return this.call('GET', `fixture/${name}`);
  }

  /** A live session for a fixture player, without a login. */
  session(email: string): Promise<SeededSession> {
    return this.call('POST', 'session', { email });
  }

  /** Ends a session, as the server would. */
  endSession(sessionToken: string): Promise<Ended> {
    return this.call('POST', 'session/end', { sessionToken });
  }
}
