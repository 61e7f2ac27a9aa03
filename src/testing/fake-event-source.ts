/*
 * Simulates server-sent-events connections so that a test can play the server. The factory builds
 * a source for each create call and keeps it in a list shared with the test. Code under test sets
 * the open and error handlers and adds listeners; the test then opens, fails or sends on the
 * source that latest returns. Delivery is synchronous, so the handlers have run when the driving
 * call returns.
 */
import { EventSourceFactory, type PushEventSource } from '../native/event-source';

/** A server-sent-events connection driven by the test. */
export class FakeEventSource implements PushEventSource {
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();

  constructor(
    readonly url: string,
    readonly init: EventSourceInit,
  ) {}

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    // Builds a new array instead of pushing, so a listener added while send is looping first hears
    // the next event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    // Sets the flag and nothing else: listeners stay registered, and send still reaches them after
    // a close.
    this.closed = true;
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }

  open(): void {
    this.onopen?.(new Event('open'));
  }

  fail(): void {
    this.onerror?.(new Event('error'));
  }

  /** Delivers an event of the type, as the server would. */
  send(type: string, data: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data }));
  }
}

/** An EventSourceFactory that keeps every source it made, oldest first. */
export function fakeEventSources(): {
  provider: { provide: typeof EventSourceFactory; useValue: EventSourceFactory };
  sources: FakeEventSource[];
  latest(): FakeEventSource;
} {
  const sources: FakeEventSource[] = [];
  const factory = {
    create: (url: string, init: EventSourceInit) => {
      const source = new FakeEventSource(url, init);
      sources.push(source);
      return source;
    },
  };
  return {
    provider: { provide: EventSourceFactory, useValue: factory },
    sources,
    latest: () => {
      const source = sources.at(-1);
      if (!source) throw new Error('no event source was opened');
      return source;
    },
  };
}
