// A countdown against the clock: the seconds left are worked out from the deadline at
// every tick, so a return from the bank app shows the true time left at once.
import { useEffect, useRef, useState } from 'react';

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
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
    // A new key (a new code sent) starts the count again from the top.
    if (lastKey.current !== restartKey) deadline.current = null;
    lastKey.current = restartKey;
    deadline.current ??= Date.now() + total * 1000;
    return countDown(deadline.current, setLeft, () => expire.current());
  }, [running, total, restartKey]);
  return left;
}
