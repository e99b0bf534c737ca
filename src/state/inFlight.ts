// One write at a time: the rule of every button that writes (send a message, place the
// order, pay, save). While its write is in flight the button does nothing. The guard is
// taken by the tap itself, not by the redraw that disables the button, so a second tap
// that lands before that redraw (or on whatever the redraw put under the finger) is
// refused as well.
import { useRef, useState } from 'react';

export interface OneAtATime<A extends unknown[]> {
  /** Runs the write unless one is in flight; answers false when it was refused. */
  (...args: A): Promise<boolean>;
  /** True while the write runs. */
  readonly busy: boolean;
}

/** Wraps `write` so that a call while it runs is refused; `onBusy` hears each start and end. */
export function oneAtATime<A extends unknown[]>(
  write: (...args: A) => Promise<unknown>,
  onBusy?: (busy: boolean) => void,
): OneAtATime<A> {
  let running = false;
  const run = async (...args: A): Promise<boolean> => {
    if (running) return false;
    running = true;
    onBusy?.(true);
    try {
      await write(...args);
      return true;
    } finally {
      running = false;
      onBusy?.(false);
    }
  };
  return Object.defineProperty(run, 'busy', { get: () => running }) as OneAtATime<A>;
}

/**
 * The component form: the guarded write (always the latest `write` of the component) and
 * whether it is in flight, for the button's disabled state.
 */
export function useWrite<A extends unknown[]>(
  write: (...args: A) => Promise<unknown>,
): [run: OneAtATime<A>, busy: boolean] {
  const latest = useRef(write);
  latest.current = write;
  const [busy, setBusy] = useState(false);
  const [run] = useState(() => oneAtATime((...args: A) => latest.current(...args), setBusy));
  return [run, busy];
}

/**
 * A tap handler that takes the first tap of a quick burst only: the browser counts the
 * taps of a burst in the click's `detail`. For a button whose first tap puts another one
 * under the finger (the chat's send arrow gives way to the thumbs-up) before the write is
 * even on its way back: a fast answer ends the write before the second tap of a double
 * tap lands.
 */
export function firstTap<E extends { detail: number }>(handler: (e: E) => void): (e: E) => void {
  return (e) => {
    if (e.detail > 1) return;
    handler(e);
  };
}
