import { TestBed } from '@angular/core/testing';

import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls every subscriber in turn with the arguments', () => {
    const bus = TestBed.inject(EventBus);
    const calls: string[] = [];
    bus.subscribe('event:x', (a) => calls.push('first ' + String(a)));
    bus.subscribe('event:x', (a, b) => calls.push('second ' + String(a) + String(b)));
    bus.publish('event:x', 1, 2);
    expect(calls).toEqual(['first 1', 'second 12']);
  });

  it('removes one handler, or all of a topic when none is given', () => {
    const bus = TestBed.inject(EventBus);
    const one = vi.fn();
    const two = vi.fn();
    bus.subscribe('event:y', one, two);
    bus.unsubscribe('event:y', one);
    bus.publish('event:y');
    expect(one).not.toHaveBeenCalled();
    expect(two).toHaveBeenCalledTimes(1);
    bus.subscribe('event:y', one);
    bus.unsubscribe('event:y');
    bus.publish('event:y');
    expect(two).toHaveBeenCalledTimes(1);
    expect(bus.subscriberCount('event:y')).toBe(0);
  });

  it('lets a handler unsubscribe itself while the topic is published', () => {
    const bus = TestBed.inject(EventBus);
    const later = vi.fn();
    const once = (): void => void bus.unsubscribe('event:z', once);
    bus.subscribe('event:z', once, later);
    bus.publish('event:z');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
