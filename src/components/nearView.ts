// Pictures start their download only when their box comes near the visible part of the
// screen, inside every scrolling box that holds it (the feed and its sideways rows). The
// browser's own lazy loading looks thousands of pixels ahead on a slow link, which made
// the home page fetch every row's pictures before its first screen was drawn.
import { useEffect, useRef, useState } from 'react';

/** How far ahead of the view a picture starts (top/bottom, then left/right). */
const AHEAD = '200px 100px';

type Watch = (seen: boolean) => void;

let observer: IntersectionObserver | null | undefined;
const watchers = new WeakMap<Element, Watch>();

function shared(): IntersectionObserver | null {
  if (observer !== undefined) return observer;
  if (typeof IntersectionObserver === 'undefined') return (observer = null);
  // scrollMargin widens the clip of the scrolling boxes the picture sits in; a browser
  // without it still loads each picture as it scrolls into view.
  const options = { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit;
  observer = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      watchers.get(e.target)?.(true);
      observer?.unobserve(e.target);
      watchers.delete(e.target);
    }
  }, options);
  return observer;
}

/**
 * True from the moment `el` first comes near the view (at once without IntersectionObserver).
 * `onNear` runs in the observer's own callback, ahead of the redraw that the answer asks for:
 * on a busy start-up that redraw can come a few hundred milliseconds later.
 */
export function useNearView(el: Element | null, onNear?: () => void): boolean {
  const [near, setNear] = useState(() => shared() === null);
  const latest = useRef(onNear);
  latest.current = onNear;
  useEffect(() => {
    const io = shared();
    if (near || !el || !io) return;
    watchers.set(el, (seen) => {
      latest.current?.();
      setNear(seen);
    });
    io.observe(el);
    return () => {
      io.unobserve(el);
      watchers.delete(el);
    };
  }, [el, near]);
  return near;
}
