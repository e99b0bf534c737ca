// The one way a piece of state tells the screen that it changed. A store holds its
// listeners and a version that grows with every change; a page state extends it and calls
// `notify()` after each change, and a component reads it with `useStore`. The app-wide
// variables (Fn) and the value subjects of the holders are stores too.
import { useEffect, useState, useSyncExternalStore } from 'react';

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

/**
 * Redraws the component on every change of the store. Answers `select(store)` (drawn again
 * only when it changes, by `Object.is`), or the store's version.
 */
export function useStore(store: Store): number;
export function useStore<S extends Store, T>(store: S, select: (store: S) => T): T;
export function useStore<S extends Store, T>(store: S, select?: (store: S) => T): T | number {
  const get: () => T | number = select ? () => select(store) : store.getVersion;
  return useSyncExternalStore<T | number>(store.subscribe, get, get);
}

/**
 * `useStore` for the home page. Unlike useSyncExternalStore, a change while React draws
 * the tree below in slices does not make it draw the whole tree again in one piece (the
 * start-up answers change the home page every few milliseconds).
 */
export function useStoreInSlices(store: Store): number {
  const [, setVersion] = useState(store.getVersion);
  useEffect(() => {
    const update = () => setVersion(store.getVersion());
    update();
    return store.subscribe(update);
  }, [store]);
  return store.getVersion();
}
