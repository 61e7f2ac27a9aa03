import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  customerId: number;
  createdAt: number;
  /** Wrong strong-authentication PINs sent with this session. */
  wrongPins: number;
}

/** Live sessions by token. Tokens are random and carry nothing about the player. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  create(customerId: number): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      customerId,
      createdAt: Date.now(),
      wrongPins: 0,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  get(token: string | undefined): Session | undefined {
    return token === undefined ? undefined : this.sessions.get(token);
  }

  /** The session, when the token is live and belongs to that customer. */
  find(token: string | undefined, customerId: number | undefined): Session | undefined {
    const session = this.get(token);
    return session && session.customerId === customerId ? session : undefined;
  }

  end(token: string): boolean {
    return this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}
