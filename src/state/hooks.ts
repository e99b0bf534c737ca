import { startTransition, useEffect, useState } from 'react';
import type { ValueSubject } from './subject';
import { Fn, fnVersion, subscribeFn } from '../services/fn';

/**
 * The latest value of a subject; the component redraws on every publication. While `held`,
 * it keeps the value it has and redraws with the latest once no longer held.
 */
export function useSubject<T>(subject: ValueSubject<T>, held = false): T {
  const [state, setState] = useState(() => ({ v: subject.value }));
  useEffect(() => (held ? undefined : subject.listen((v) => setState({ v }))), [subject, held]);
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
