// A countdown against the clock: the seconds left are worked out from the deadline at
// every tick, so a return from the bank app shows the true time left at once.
import { useEffect, useRef, useState } from 'react';

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * The deadline a count runs to: the one it had (a page that comes back keeps counting to
 * it), or `total` seconds from now for the first count and after a new key (a new code sent).
 */
export function deadlineOf(kept: number | null, restarted: boolean, total: number, now: number): number {
  return kept === null || restarted ? now + total * 1000 : kept;
}

/** Where the page hears that the app came back to the front (the document in the app). */
export type Visibility = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Shows the seconds left to `deadline` now, every second and whenever the app comes back,
 * and calls `expire` once when none are left. Answers the stop.
 */
export function countDown(
  deadline: number,
  show: (seconds: number) => void,
  expire: () => void,
  visibility: Visibility = document,
): () => void {
  let fired = false;
  const stop = () => {
    clearInterval(timer);
    visibility.removeEventListener('visibilitychange', tick);
  };
  const tick = () => {
    const s = secondsLeft(deadline, Date.now());
    show(s);
    if (s <= 0 && !fired) {
      fired = true;
      stop();
      expire();
    }
  };
  const timer = setInterval(tick, 1000);
  visibility.addEventListener('visibilitychange', tick);
  tick();
  return stop;
}

/**
 * Counts down `total` seconds once `running` turns true, and calls `onExpire` once when
 * no time is left. Answers the seconds left.
 */
export function useCountdown(total: number, running: boolean, onExpire: () => void, restartKey = 0): number {
  const [left, setLeft] = useState(total);
  const expire = useRef(onExpire);
  expire.current = onExpire;
  const deadline = useRef<number | null>(null);

  const lastKey = useRef(restartKey);

  useEffect(() => {
    if (!running) return undefined;
    const restarted = lastKey.current !== restartKey;
    lastKey.current = restartKey;
    deadline.current = deadlineOf(deadline.current, restarted, total, Date.now());
    return countDown(deadline.current, setLeft, () => expire.current());
  }, [running, total, restartKey]);
  return left;
}
