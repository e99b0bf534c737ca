// The page a component is drawn in: its route, its place on the stack, whether it is
// shown and what back does on it. Apart from the stack's host, so that a page can ask
// without the host's code (which loads the pages: a page importing it is a circle).
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { nav } from './navigator';

export interface RouteInfo {
  name: string;
  arg: unknown;
  /** The page's entry id (0 for the root page). */
  id: number;
  /** True while no page lies above this one, nor is one being opened from it (`nav.hold`). */
  isTop: boolean;
  /** Closes this page with a value for its pusher. */
  pop: (value?: unknown) => void;
}

export const RouteContext = createContext<RouteInfo>({
  name: '/',
  arg: undefined,
  id: 0,
  isTop: true,
  pop: () => undefined,
});

/** The route name, argument and place in the stack of the page that renders this. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    const on = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);
  return visible;
}

/**
 * True while the page is shown: it is the top page and the app is in the foreground.
 * Timers and polls run only while this holds.
 */
export function usePageActive(): boolean {
  const { isTop } = useRoute();
  return useDocumentVisible() && isTop;
}

/**
 * Lets the page decide what the back button does while it is on top (overlays above it
 * still close first). The handler answers true when it has dealt with back; false lets
 * the page close as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const { id } = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (id === 0) return undefined;
    nav.setBackHandler(id, () => latest.current());
    return () => nav.setBackHandler(id, null);
  }, [id]);
}
