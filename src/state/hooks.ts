import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { Store } from './store';
import type { ValueSubject } from './subject';
import { Fn, fnVersion, subscribeFn } from '../services/fn';

/**
 * The latest value of a subject; the component redraws on every publication. While `held`,
 * it keeps the value it has and redraws with the latest once no longer held. `inSlices`:
 * each redraw is a transition, drawn in slices after any tap's own answer.
 */
export function useSubject<T>(subject: ValueSubject<T>, held = false, inSlices = false): T {
  // With the subject's version it was drawn at: the subscription after the first drawing
  // finds the same one and draws nothing again.
  const [state, setState] = useState(() => ({ v: subject.value, version: subject.getVersion() }));
  useEffect(() => {
    if (held) return undefined;
    const take = () => {
      const drawn = { v: subject.value, version: subject.getVersion() };
      const set = () => setState((s) => (s.version === drawn.version ? s : drawn));
      if (inSlices) startTransition(set);
      else set();
    };
    take();
    return subject.subscribe(take);
  }, [subject, held, inSlices]);
  return state.v;
}

/**
 * Redraws the component whenever an app-wide variable is assigned. The redraw is a
 * transition: a tap that assigns one (the member reset before its load, the badge) paints
 * its own answer first, and the cards of every page kept alive below redraw after that,
 * in slices, instead of inside the tap.
 */
export function useFnVersion(): number {
  const [version, setVersion] = useState(fnVersion);
  useEffect(() => {
    const update = () => startTransition(() => setVersion(fnVersion()));
    // An assignment between the drawing and this subscription is not missed.
    if (fnVersion() !== version) update();
    return subscribeFn(update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- subscribed once; `version` is only the drawn one
  }, []);
  return version;
}

/** Reads an app-wide value and redraws when app-wide variables change. */
export function useFn<T>(select: (fn: typeof Fn) => T): T {
  useFnVersion();
  return select(Fn);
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
