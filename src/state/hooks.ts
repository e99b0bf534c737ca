import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ValueSubject } from './subject';
import { Fn, fnVersion, subscribeFn } from '../services/fn';

/** The latest value of a subject; the component redraws on every publication. */
export function useSubject<T>(subject: ValueSubject<T>): T {
  const [state, setState] = useState(() => ({ v: subject.value }));
  useEffect(() => subject.listen((v) => setState({ v })), [subject]);
  return state.v;
}

/** Redraws the component whenever an app-wide variable is assigned. */
export function useFnVersion(): number {
  return useSyncExternalStore(subscribeFn, fnVersion, fnVersion);
}

/** Reads an app-wide value and redraws when app-wide variables change. */
export function useFn<T>(select: (fn: typeof Fn) => T): T {
  useFnVersion();
  return select(Fn);
}
