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
