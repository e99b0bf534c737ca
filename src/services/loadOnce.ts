/**
 * A loader run once for every caller: they all get its one promise, so their reactions run
 * in the order they were attached. A failed load is run again by the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}
