import { Injectable, NgZone, inject } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/**
 * The app-wide publish/subscribe bus of named "event:…" topics. Publishing calls every
 * subscriber of the topic in turn, in subscription order, inside Angular's zone.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly zone = inject(NgZone);
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when something was removed. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** Calls each subscriber with the arguments; returns what they returned, or null without subscribers. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list || list.length === 0) return null;
    // a handler may unsubscribe itself while the topic is being published
    const handlers = [...list];
    return this.zone.run(() => handlers.map((handler) => handler(...args) as unknown));
  }

  subscriberCount(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
