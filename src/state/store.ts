// The one way a piece of state tells the screen that it changed. A store holds its
// listeners and a version that grows with every change; a page state extends it and calls
// `notify()` after each change, and a component reads it with `useStore` (state/hooks.ts).
// The app-wide variables (Fn) and the value subjects of the holders are stores too.

export class Store {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Listens to every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with every change: React compares it to know that it must draw again. */
  readonly getVersion = (): number => this.version;

  /** Tells every listener that the state changed. */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Drops every listener (a closed subject tells nobody any more). */
  protected forgetListeners(): void {
    this.listeners.clear();
  }
}
