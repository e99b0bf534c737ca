// Pictures start their download only when their box comes near the visible part of the
// screen, inside every scrolling box that holds it (the feed and its sideways rows). The
// browser's own lazy loading looks thousands of pixels ahead on a slow link, which made
// the home page fetch every row's pictures before its first screen was drawn. The same
// margins tell the promotion badges when to blink.
import { useEffect, useState, type RefObject } from 'react';

/** How far ahead of the view a picture starts (top/bottom, then left/right). */
const AHEAD = '200px 100px';

type Watch = (seen: boolean) => void;

interface Shared {
  io: IntersectionObserver;
  watchers: WeakMap<Element, Watch>;
}

/** One observer per use; `once`: an element is let go at its first sighting. */
function makeShared(once: boolean): Shared | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const watchers = new WeakMap<Element, Watch>();
  // scrollMargin widens the clip of the scrolling boxes the element sits in; a browser
  // without it still sees each element as it scrolls into view.
  const options = { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit;
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (once && !e.isIntersecting) continue;
      watchers.get(e.target)?.(e.isIntersecting);
      if (!once) continue;
      io.unobserve(e.target);
      watchers.delete(e.target);
    }
  }, options);
  return { io, watchers };
}

const observers = new Map<boolean, Shared | null>();

/** The page's one observer of each kind, made on first use. */
function shared(once: boolean): Shared | null {
  if (!observers.has(once)) observers.set(once, makeShared(once));
  return observers.get(once)!;
}

/** Starts watching `el`; answers how to stop. */
function watch(sight: Shared, el: Element, cb: Watch): () => void {
  sight.watchers.set(el, cb);
  sight.io.observe(el);
  return () => {
    sight.io.unobserve(el);
    sight.watchers.delete(el);
  };
}

/**
 * Calls `onNear` once, the first time `el` comes near the view (at once without
 * IntersectionObserver), in the observer's own callback rather than at a later redraw: on a
 * busy start-up a redraw can come a few hundred milliseconds later. Answers how to stop
 * waiting.
 */
export function onceNear(el: Element, onNear: () => void): () => void {
  const sight = shared(true);
  if (!sight) {
    onNear();
    return () => undefined;
  }
  return watch(sight, el, onNear);
}

/**
 * True while the element `ref` points at is near the view (always without
 * IntersectionObserver). The element is the one drawn with the component, for its life.
 */
export function useInView(ref: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(() => shared(false) === null);
  useEffect(() => {
    const sight = shared(false);
    const el = ref.current;
    if (!el || !sight) return;
    return watch(sight, el, setSeen);
  }, [ref]);
  return seen;
}
