import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';

import type { EventTopics, Topic } from './event-topics';

export type EventHandler<T extends Topic = Topic> = (...args: EventTopics[T]) => void;

type AnyHandler = (...args: unknown[]) => unknown;

/** Ends one subscription; calling it again does nothing. */
export type StopListening = () => void;

/**
 * The app-wide publish/subscribe bus of named "event:…" topics. Publishing calls every
 * subscriber of the topic in turn, in subscription order, inside Angular's zone. A subscription
 * is ended only through the stop it returned, so nobody can drop another owner's handlers.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly zone = inject(NgZone);
  private readonly topics = new Map<Topic, AnyHandler[]>();

  /** For app-wide services; a page or element uses `on`, which ends with it. */
  subscribe<T extends Topic>(topic: T, handler: EventHandler<T>): StopListening {
    const list = this.topics.get(topic) ?? [];
    // a wrapper of its own, so the same function subscribed twice is two subscriptions
    const entry: AnyHandler = (...args) => (handler as AnyHandler)(...args);
    list.push(entry);
    this.topics.set(topic, list);
    return () => this.remove(topic, entry);
  }

  /** Subscribes until `owner` is destroyed; returns the stop for an earlier end. */
  on<T extends Topic>(topic: T, handler: EventHandler<T>, owner: DestroyRef): StopListening {
    const stop = this.subscribe(topic, handler);
    owner.onDestroy(stop);
    return stop;
  }

  /** Calls each subscriber with the arguments; returns what they returned, or null without subscribers. */
  publish<T extends Topic>(topic: T, ...args: EventTopics[T]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list || list.length === 0) return null;
    // a handler may stop its own subscription while the topic is being published
    const handlers = [...list];
    return this.zone.run(() => handlers.map((handler) => handler(...args)));
  }

  subscriberCount(topic: Topic): number {
    return this.topics.get(topic)?.length ?? 0;
  }

  private remove(topic: Topic, entry: AnyHandler): void {
    const list = this.topics.get(topic);
    const index = list?.indexOf(entry) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
  }
}
