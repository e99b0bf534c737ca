import { startTransition, useCallback, useEffect, useState } from 'react';

/** A loader run once for every caller, with what it gave once that is in. */
export interface Loader<M> {
  (): Promise<M>;
  /** The loaded value, for callers that must answer at once; null until it is in. */
  readonly loaded: M | null;
}

/**
 * A loader run once for every caller: they all get its one promise, so their reactions run
 * in the order they were attached. A failed load is run again by the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): Loader<M> {
  let pending: Promise<M> | null = null;
  let value: M | null = null;
  const get = () =>
    (pending ??= load().then(
      (m) => (value = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => value }) as Loader<M>;
}

/** What a component drew with from a loader: its value once in, or why its last run failed. */
export interface Loaded<M> {
  value: M | null;
  failed: unknown;
  /** Runs the loader again after a failure. */
  retry(): void;
}

/**
 * A loader's value for drawing: null until it is in, and drawn again once it is, as a plain
 * update. Unlike a lazy component under Suspense, whatever the caller draws meanwhile stays
 * in place: it is not taken out for a fallback and put back. While `held`, nothing is loaded.
 * With `inSlices`, what the value brings is drawn as a transition, which React draws in
 * slices between other tasks rather than in one (a plain update is drawn whole).
 */
export function useLoaded<M>(loader: Loader<M>, held = false, inSlices = false): Loaded<M> {
  const [value, setValue] = useState(loader.loaded);
  const [failed, setFailed] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value !== null || held) return;
    let live = true;
    // A load run again, by Try again or by itself once the caller lets go after a hold, is
    // drawn as loading until it ends, not as the failure before it.
    setFailed(null);
    loader().then(
      (m) => {
        if (!live) return;
        if (inSlices) startTransition(() => setValue(m));
        else setValue(m);
      },
      (e: unknown) => live && setFailed(e ?? new Error('code download failed')),
    );
    return () => {
      live = false;
    };
  }, [loader, value, held, attempt, inSlices]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  return { value, failed, retry };
}
