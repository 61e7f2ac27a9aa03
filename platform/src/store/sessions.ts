import { randomBytes } from 'node:crypto';

/** A post-login step the player has not passed yet: the e-mailed PIN, the updated terms, the deposit notice. */
export type LoginGate = 'pin' | 'terms' | 'deposit';

export interface Session {
  token: string;
  customerId: number;
  createdAt: number;
  /** Steps this login still owes; until they are passed the session may not buy or play. */
  openGates: Set<LoginGate>;
}

/** Live sessions by token. Tokens are random and carry nothing about the player. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Wrong strong-authentication PINs per account, across its sessions. */
  private readonly wrongPins = new Map<number, number>();

  create(customerId: number, openGates: Iterable<LoginGate> = []): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      customerId,
      createdAt: Date.now(),
      openGates: new Set(openGates),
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

  wrongPinsOf(customerId: number): number {
    return this.wrongPins.get(customerId) ?? 0;
  }

  /** Counts one wrong PIN for the account; the new count. */
  addWrongPin(customerId: number): number {
    const count = this.wrongPinsOf(customerId) + 1;
    this.wrongPins.set(customerId, count);
    return count;
  }

  clearWrongPins(customerId: number): void {
    this.wrongPins.delete(customerId);
  }

  clear(): void {
    this.sessions.clear();
    this.wrongPins.clear();
  }
}
