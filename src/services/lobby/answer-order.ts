/**
 * Keeps answers in the order their requests were sent: an answer may replace the kept one only
 * when its request was sent later. Requests are numbered across every key.
 */
export class AnswerOrder {
  private sent = 0;
  private readonly kept = new Map<string, number>();

  /** Numbers a request that is about to be sent. */
  next(): number {
    return ++this.sent;
  }

  /** True, and remembered, when the answer of request `ticket` is newer than what `key` holds. */
  accept(key: string, ticket: number): boolean {
    if (ticket <= (this.kept.get(key) ?? 0)) return false;
    this.kept.set(key, ticket);
    return true;
  }

  /** After the kept answer was dropped: answers to requests sent before now count as older. */
  forget(key: string): void {
    this.kept.set(key, this.sent);
  }
}
