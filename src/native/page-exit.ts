/** The one-time end of an opened page: each handler runs once, also when it is added afterwards. */
export class PageExit {
  private handlers: (() => void)[] = [];
  private done = false;

  get happened(): boolean {
    return this.done;
  }

  on(handler: () => void): void {
    if (this.done) queueMicrotask(handler);
    else this.handlers.push(handler);
  }

  fire(): void {
    if (this.done) return;
    this.done = true;
    const handlers = this.handlers;
    this.handlers = [];
    for (const handler of handlers) handler();
  }
}
