/** Client of the stand-in's test-control API. */

export interface LoggedRequest {
  path: string;
  method: string;
  fields: [string, string][];
  time: number;
  kind?: string;
}

export interface NextAnswer {
  path: string;
  code?: string;
  message?: string;
  payload?: unknown;
  status?: number;
  /** Waits before the call is handled (a slow service). */
  delayMs?: number;
  /** Handles the call at once and answers it this much later. */
  answerDelayMs?: number;
  times?: number;
}

export interface SeededSession {
  sessionToken: string;
  customerId: number;
  customer: Record<string, unknown>;
}

/** The control API answers only requests that carry it (and come to a loopback host with JSON). */
export const CONTROL_HEADER = { 'x-platform-control': '1' } as const;

export class PlatformControl {
  constructor(private readonly baseUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.baseUrl + '/__control/' + path, {
      method,
      headers:
        body === undefined ? CONTROL_HEADER : { ...CONTROL_HEADER, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset', {});
  }

  /** Makes the next call(s) of a web-service path answer as given. */
  next(answer: NextAnswer): Promise<unknown> {
    return this.call('POST', 'next', answer);
  }

  log(): Promise<LoggedRequest[]> {
    return this.call('GET', 'log');
  }

  /** What the log keeps for a secret field (password, PIN, card number…) sent with this value. */
  async redacted(value: string): Promise<string> {
    return (await this.call<{ marker: string }>('POST', 'log/redact', { value })).marker;
  }

  clearLog(): Promise<unknown> {
    return this.call('POST', 'log/clear', {});
  }

  /** Web-service calls of one path, oldest first. */
  async calls(path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((entry) => entry.path === path);
  }

  push(sessionToken: string, message: Record<string, unknown>): Promise<{ delivered: number }> {
    return this.call('POST', 'push', { sessionToken, message });
  }

  closeStream(sessionToken: string): Promise<unknown> {
    return this.call('POST', 'push/close', { sessionToken });
  }

  dropStream(sessionToken: string): Promise<unknown> {
    return this.call('POST', 'push/drop', { sessionToken });
  }

  fixture(name: string, data: unknown): Promise<unknown> {
    return this.call('POST', 'fixture', { name, data });
  }

  /** The current data of one fixture. */
  fixtureData<T>(name: string): Promise<T> {
    return this.call('GET', 'fixture/' + name);
  }

  /** A live session for a fixture player, without going through the login page. */
  session(email: string): Promise<SeededSession> {
    return this.call('POST', 'session', { email });
  }
}

/** Field value of a logged request, or undefined. */
export function field(entry: LoggedRequest, name: string): string | undefined {
  return entry.fields.find(([key]) => key === name)?.[1];
}
