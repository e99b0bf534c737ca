// A subject with a current value: a listener receives the current value at once, then
// every value published after it, equal or not.

export type Listener<T> = (value: T) => void;

export class ValueSubject<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  publish(value: T): void {
    if (this.closed) return;
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** Subscribes and delivers the current value first; returns the unsubscribe function. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
