// A countdown against the clock: the seconds left are worked out from the deadline at
// every tick, so a return from the bank app shows the true time left at once.
import { useEffect, useRef, useState } from 'react';

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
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
    let fired = false;
    const tick = () => {
      const s = secondsLeft(deadline.current!, Date.now());
      setLeft(s);
      if (s <= 0 && !fired) {
        fired = true;
        clearInterval(timer);
        document.removeEventListener('visibilitychange', tick);
        expire.current();
      }
    };
    const timer = setInterval(tick, 1000);
    document.addEventListener('visibilitychange', tick);
    tick();
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', tick);
    };
  }, [running, total, restartKey]);
  return left;
}
