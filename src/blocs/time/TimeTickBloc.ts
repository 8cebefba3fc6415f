import { Subject, type Subscription } from 'rxjs';

/**
 * The one-second beat of a shown day page: a boolean that flips at every
 * tick. The blinking time of a cancelled meeting listens to it.
 */
export class TimeTickBloc {
  private current = false;
  private closed = false;
  private readonly ticks = new Subject<boolean>();

  /** Every later value, as it is published. */
  readonly timetickStream = this.ticks.asObservable();

  /** The last published value; false before the first tick. */
  get value(): boolean {
    return this.current;
  }

  /** Flips the value and publishes it. */
  tick(): void {
    if (this.closed) return;
    this.current = !this.current;
    this.ticks.next(this.current);
  }

  subscribe(listener: (value: boolean) => void): Subscription {
    return this.timetickStream.subscribe(listener);
  }

  close(): void {
    this.closed = true;
    this.ticks.complete();
  }
}
