import type { JsonValue } from '../json.js';

/** One open event stream. */
export interface PushClient {
  send(event: string, data: string): void;
  /** Ends the HTTP response. */
  end(): void;
}

export const NOTIFICATION_EVENT = 'instant_notification';
export const CLOSE_EVENT = 'close';

/**
 * The open push streams by session token. After a "close" event a stream stays open but is no
 * longer reachable by its token: the client forgets it, so nothing more is sent on it.
 */
export class PushHub {
  private readonly byToken = new Map<string, Set<PushClient>>();
  private readonly open = new Set<PushClient>();

  attach(token: string, client: PushClient): void {
    this.open.add(client);
    const clients = this.byToken.get(token) ?? new Set<PushClient>();
    clients.add(client);
    this.byToken.set(token, clients);
  }

  /** Called when a stream has ended, whoever ended it. */
  forget(client: PushClient): void {
    this.open.delete(client);
    for (const [token, clients] of this.byToken) {
      clients.delete(client);
      if (clients.size === 0) this.byToken.delete(token);
    }
  }

  count(token: string): number {
    return this.byToken.get(token)?.size ?? 0;
  }

  /** Sends one notification to every stream of the token; answers how many got it. */
  push(token: string, message: JsonValue): number {
    const clients = [...(this.byToken.get(token) ?? [])];
    for (const client of clients) client.send(NOTIFICATION_EVENT, JSON.stringify(message));
    return clients.length;
  }

  close(token: string): number {
    const clients = [...(this.byToken.get(token) ?? [])];
    this.byToken.delete(token);
    for (const client of clients) client.send(CLOSE_EVENT, '{}');
    return clients.length;
  }

  drop(token: string): number {
    const clients = [...(this.byToken.get(token) ?? [])];
    for (const client of clients) client.end();
    return clients.length;
  }

  dropAll(): void {
    for (const client of [...this.open]) client.end();
  }
}
