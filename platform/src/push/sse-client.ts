/*
 * Turns one server-sent-events response into a push client by chaining writes onto a single
 * promise, so each starts after the one before has settled. An abort, a failed write or end()
 * settles the promise the stream's owner waits on, and later sends are dropped silently.
 */
import type { SSEStreamingApi } from 'hono/streaming';

import type { Logger } from '../logger.js';
import type { PushClient } from './hub.js';

/** A PushClient over one server-sent-events response. Writes go out in the order they were asked for. */
export class SseClient implements PushClient {
  private queue: Promise<void> = Promise.resolve();
  private ended = false;
  /**
   * Must stand before finished: fields are initialised in order, and the promise's executor
   * replaces this placeholder at once.
   */
  private resolveFinished: () => void = () => undefined;
  /** Settles when the response has ended, by either side. */
  readonly finished = new Promise<void>((resolve) => {
    this.resolveFinished = resolve;
  });

  constructor(
    private readonly stream: SSEStreamingApi,
    private readonly logger: Logger,
  ) {
    stream.onAbort(() => this.finish());
  }

  send(event: string, data: string): void {
    this.enqueue(() => this.stream.writeSSE({ event, data }));
  }

  comment(text: string): void {
    this.enqueue(async () => {
      await this.stream.write(`: ${text}\n\n`);
    });
  }

  end(): void {
    // Queued before finish() sets the flag, because enqueue would drop it afterwards; writes
    // already waiting still go first.
    this.enqueue(() => this.stream.close());
    this.finish();
  }

  private finish(): void {
    this.ended = true;
    this.resolveFinished();
  }

  private enqueue(write: () => Promise<void>): void {
    if (this.ended) return;
    this.queue = this.queue.then(write).catch((error: unknown) => {
      this.logger.error('push stream write failed', error);
      this.finish();
    });
  }
}
