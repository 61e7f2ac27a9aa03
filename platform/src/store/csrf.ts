import { randomBytes } from 'node:crypto';

/** Cross-site request tokens handed out for the form pages. */
export class CsrfTokens {
  private readonly issued = new Set<string>();

  issue(): string {
    const token = randomBytes(16).toString('hex');
    this.issued.add(token);
    return token;
  }

  /** True once for each issued token. */
  consume(token: string | undefined): boolean {
    return token !== undefined && this.issued.delete(token);
  }

  clear(): void {
    this.issued.clear();
  }
}
