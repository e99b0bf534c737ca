// A subject with a current value: a listener receives the current value at once, then
// every value published after it, equal or not.
import { Store } from './store';

export type Listener<T> = (value: T) => void;

export class ValueSubject<T> extends Store {
  private closed = false;

  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  publish(value: T): void {
    if (this.closed) return;
    this.current = value;
    this.notify();
  }

  /** Subscribes and delivers the current value first; returns the unsubscribe function. */
  listen(listener: Listener<T>): () => void {
    const stop = this.subscribe(() => listener(this.current));
    listener(this.current);
    return stop;
  }

  close(): void {
    this.closed = true;
    this.forgetListeners();
  }
}
