/*
 * Tests how EventBus delivers topics and how subscriptions end. Several cases use a loosely typed
 * view of the bus so that they can publish test topics; the topic-map case uses the real types and
 * doubles as a compile-time check. The last two mount a small component whose subscription is tied
 * to its lifetime, and end it by destroying the component or by calling the returned stop.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { testTopic } from '../../testing/loose-bus';
import { EventBus } from './event-bus';

/** The bus without payload types, for topics only these tests publish. */
interface LooseBus {
  /**
   * The returned function ends this one subscription, and calling it again must do nothing.
   */
  subscribe(topic: string, handler: (...args: unknown[]) => void): () => void;
  publish(topic: string, ...args: unknown[]): unknown[] | null;
  subscriberCount(topic: string): number;
}

const X = testTopic('event:x');
const Y = testTopic('event:y');
const Z = testTopic('event:z');

/** Follows the lobby's scroll position for as long as it lives. */
@Component({ selector: 'scroll-follower', template: '' })
class ScrollFollower {
  readonly seen: number[] = [];
  /**
   * A field initializer runs in the injection context, so inject() works here. The DestroyRef is
   * the component's own, which ties the subscription to this instance and not to the application.
   */
  readonly stop = inject(EventBus).on('event:lobby:scroll', (top) => this.seen.push(top), inject(DestroyRef));
}

describe('EventBus', () => {
  // Only the type is widened; this is the same bus instance that TestBed gives everywhere else in
  // the test.
  const loose = (): LooseBus => TestBed.inject(EventBus);

  it('calls every subscriber in turn with the arguments', () => {
    const bus = loose();
    const calls: string[] = [];
    bus.subscribe(X, (a) => calls.push('first ' + String(a)));
    bus.subscribe(X, (a, b) => calls.push('second ' + String(a) + String(b)));
    bus.publish(X, 1, 2);
    expect(calls).toEqual(['first 1', 'second 12']);
  });

  it('ends only the subscription whose stop is called, even for the same handler twice', () => {
    const bus = loose();
    const one = vi.fn();
    const two = vi.fn();
    const stopOne = bus.subscribe(Y, one);
    const stopAgain = bus.subscribe(Y, one);
    bus.subscribe(Y, two);
    stopOne();
    // The repeated stop must not touch the second subscription of the same handler. If the bus
    // removed entries by handler, `one` would be gone and the count of 1 after the next publish
    // would fail.
    stopOne();
    bus.publish(Y);
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).toHaveBeenCalledTimes(1);
    stopAgain();
    bus.publish(Y);
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).toHaveBeenCalledTimes(2);
    expect(bus.subscriberCount(Y)).toBe(1);
  });

  it('lets a handler stop its own subscription while the topic is published', () => {
    const bus = loose();
    const later = vi.fn();
    // The handler refers to `stop` before it is assigned, which works because it first runs at
    // publish, after subscribe has returned.
    const stop = bus.subscribe(Z, () => stop());
    bus.subscribe(Z, later);
    bus.publish(Z);
    bus.publish(Z);
    // Two calls mean `later` was reached in both rounds. If the first handler's removal shifted
    // the list during the loop, the first round would skip it and the count would be 1.
    expect(later).toHaveBeenCalledTimes(2);
    expect(bus.subscriberCount(Z)).toBe(1);
  });

  it('takes only the topics of the map, each with its own payload', () => {
    const bus = TestBed.inject(EventBus);
    const published = (): unknown[][] => {
      const seen: unknown[][] = [];
      bus.subscribe('event:lobby:scroll', (...args) => seen.push(args));
      // @ts-expect-error the scroll topic carries a number
      bus.publish('event:lobby:scroll', 'top');
      return seen;
    };
    // The text arrives although the topic declares a number: the payload rule exists only at
    // compile time. The expect-error notes guard it, since compilation fails as soon as the line
    // below one of them is accepted.
    expect(published()).toEqual([['top']]);
    // @ts-expect-error a topic missing from the map does not compile
    expect(bus.publish('event:nowhere')).toBeNull();
  });

  it('ends a subscription made with `on` when its owner is destroyed', () => {
    const bus = TestBed.inject(EventBus);
    const fixture = TestBed.createComponent(ScrollFollower);
    bus.publish('event:lobby:scroll', 40);
    fixture.destroy();
    bus.publish('event:lobby:scroll', 80);
    // Only the 40 published before destruction was seen. The count of 0 below shows that the entry
    // has left the bus too, and is not merely silent.
    expect(fixture.componentInstance.seen).toEqual([40]);
    expect(bus.subscriberCount('event:lobby:scroll')).toBe(0);
  });

  it('ends a subscription made with `on` early through the returned stop', () => {
    const bus = TestBed.inject(EventBus);
    const fixture = TestBed.createComponent(ScrollFollower);
    fixture.componentInstance.stop();
    bus.publish('event:lobby:scroll', 40);
    expect(fixture.componentInstance.seen).toEqual([]);
    // The owner is destroyed after its subscription has already ended, so the cleanup tied to it
    // must cope with having nothing left to stop.
    fixture.destroy();
  });
});
