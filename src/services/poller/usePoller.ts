// A page's poll: made when the page mounts (or `enabled` turns true), paused while the page
// is covered or the app hidden, stopped when the page closes.
import { useEffect, useMemo, useRef } from 'react';
import { usePageActive } from '../../navigator/route';
import { createPoller, type PollCheck, type PollOptions, type Poller } from './poller';

export interface PollHandle {
  /** Checks at once (after a send); does nothing while the poll is paused or stopped. */
  checkNow(): void;
}

export function usePoller(
  check: PollCheck,
  opts: PollOptions & {
    /** False keeps the poll from starting (first load not done); turning false stops it. */
    enabled?: boolean;
  },
): PollHandle {
  const latest = useRef(check);
  latest.current = check;
  const poller = useRef<Poller | null>(null);
  const active = usePageActive();
  const activeRef = useRef(active);
  activeRef.current = active;
  const enabled = opts.enabled ?? true;
  const { intervalMs, alignToClock, immediate, name } = opts;

  useEffect(() => {
    if (!enabled) return undefined;
    const p = createPoller((signal, why) => latest.current(signal, why), {
      intervalMs,
      alignToClock,
      immediate,
      name,
    });
    p.setPageActive(activeRef.current);
    p.start();
    poller.current = p;
    return () => {
      p.stop();
      if (poller.current === p) poller.current = null;
    };
  }, [enabled, intervalMs, alignToClock, immediate, name]);

  useEffect(() => {
    poller.current?.setPageActive(active);
  }, [active]);

  return useMemo(() => ({ checkNow: () => poller.current?.checkNow() }), []);
}
