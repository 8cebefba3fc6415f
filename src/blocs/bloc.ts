import { Subject, type Subscription } from 'rxjs';

import { log } from '../log';

/**
 * Base of every state and event: a small immutable value whose equality is its
 * class plus the values listed in `props` (most states list none).
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }

  toString(): string {
    return this.constructor.name;
  }
}

/**
 * A bloc takes events one at a time, in arrival order, and answers each with
 * the states its `mapEventToState` generator yields. A state equal to the
 * current one is dropped. An error ends the handling of its event only.
 */
export abstract class Bloc<E, S extends Equatable> {
  private current: S;
  private readonly states = new Subject<S>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; it is handled after every event added before it. */
  add(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** Calls `listener` with every later state; returns the subscription. */
  subscribe(listener: (state: S) => void): Subscription {
    return this.states.subscribe(listener);
  }

  /** Resolves once every event queued so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    this.states.complete();
    this.onClose();
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  /** Errors thrown while an event is handled end up here; the bloc goes on. */
  protected onError(error: unknown, event: E): void {
    log.debug(`${this.constructor.name} error while handling ${String(event)}:`, String(error));
  }

  protected onClose(): void {}

  private async handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        this.emit(next);
      }
    } catch (error) {
      this.onError(error, event);
    }
  }

  private emit(next: S): void {
    if (next.equals(this.current)) return;
    this.current = next;
    this.states.next(next);
  }
}
