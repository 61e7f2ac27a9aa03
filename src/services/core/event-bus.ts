import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';

import type { EventTopics, Topic } from './event-topics';

export type EventHandler<T extends Topic = Topic> = (...args: EventTopics[T]) => void;

type AnyHandler = (...args: unknown[]) => unknown;

/**
 * The app-wide publish/subscribe bus of named "event:…" topics. Publishing calls every
 * subscriber of the topic in turn, in subscription order, inside Angular's zone.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly zone = inject(NgZone);
  private readonly topics = new Map<Topic, AnyHandler[]>();

  /** For app-wide subscribers; a page or element uses `on`, which ends with it. */
  subscribe<T extends Topic>(topic: T, ...handlers: EventHandler<T>[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...(handlers as AnyHandler[]));
    this.topics.set(topic, list);
  }

  /** Subscribes until `owner` is destroyed; returns the unsubscribe for an earlier end. */
  on<T extends Topic>(topic: T, handler: EventHandler<T>, owner: DestroyRef): () => void {
    this.subscribe(topic, handler);
    const stop = (): void => void this.unsubscribe(topic, handler);
    owner.onDestroy(stop);
    return stop;
  }

  /** Removes one handler, or every handler of the topic when none is given. True when something was removed. */
  unsubscribe<T extends Topic>(topic: T, handler?: EventHandler<T>): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler as AnyHandler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** Calls each subscriber with the arguments; returns what they returned, or null without subscribers. */
  publish<T extends Topic>(topic: T, ...args: EventTopics[T]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list || list.length === 0) return null;
    // a handler may unsubscribe itself while the topic is being published
    const handlers = [...list];
    return this.zone.run(() => handlers.map((handler) => handler(...args)));
  }

  subscriberCount(topic: Topic): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
