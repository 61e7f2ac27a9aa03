import { ReplaySubject, filter, type MonoTypeOperatorFunction, type Observable } from 'rxjs';

/**
 * One value that belongs to the current player. Its stream replays the last value and sends
 * nothing before the first one; when the session ends it sends null, so views drop what they
 * show, and later subscribers get null until the next player's value is set.
 */
export class SessionValue<T> {
  private current: T | null = null;
  private emitted = false;
  private readonly stream = new ReplaySubject<T | null>(1);

  value(): T | null {
    return this.current;
  }

  changes(): Observable<T | null> {
    return this.stream.asObservable();
  }

  set(value: T | null): void {
    this.current = value;
    this.emitted = true;
    this.stream.next(value);
  }

  /** Back to no value; silent when nothing was ever sent or null was the last. */
  reset(): void {
    if (!this.emitted || this.current === null) return;
    this.set(null);
  }
}

/**
 * Everything held for the current player, emptied in one go when the session ends: the values
 * of `value()`, the caches registered with `onEnd`, and the answers of requests that were sent
 * during the ended session (`thisSession`), which are dropped when they arrive later.
 */
export class SessionScope {
  private ends = 0;
  private readonly values: SessionValue<unknown>[] = [];
  private readonly resets: (() => void)[] = [];

  /** A new per-player value, reset at every session end. */
  value<T>(): SessionValue<T> {
    const value = new SessionValue<T>();
    this.values.push(value as SessionValue<unknown>);
    return value;
  }

  /** Runs `reset` at every session end, after the values have been reset. */
  onEnd(reset: () => void): void {
    this.resets.push(reset);
  }

  /** Lets through only what arrives before the session current at this call has ended. */
  thisSession<V>(): MonoTypeOperatorFunction<V> {
    const sentIn = this.ends;
    return filter(() => sentIn === this.ends);
  }

  end(): void {
    this.ends++;
    for (const value of this.values) value.reset();
    for (const reset of this.resets) reset();
  }
}
