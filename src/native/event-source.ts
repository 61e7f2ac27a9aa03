import { Injectable } from '@angular/core';

/** What the push channel uses of a server-sent-events connection. */
export interface PushEventSource {
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

/** Opens server-sent-events connections; tests replace it with a fake (jsdom has no EventSource). */
@Injectable({ providedIn: 'root' })
export class EventSourceFactory {
  create(url: string, init: EventSourceInit): PushEventSource {
    return new EventSource(url, init);
  }
}
