import type { EventBus } from '../services/core/event-bus';
import type { Topic } from '../services/core/event-topics';

/** The bus's publish without its payload types, for spies that pass every topic on. */
export type LoosePublish = (topic: Topic, ...args: unknown[]) => unknown[] | null;

export function loosePublish(bus: EventBus): LoosePublish {
  return bus.publish.bind(bus) as LoosePublish;
}

/** A topic only a test publishes, given a place on the typed bus. */
export function testTopic(name: `event:${string}`): Topic {
  return name as Topic;
}
