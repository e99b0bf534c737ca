// A horizontal swipe on the home tab view moves to the neighbouring tab. Vertical
// scrolling stays the browser's own, and a swipe that starts on something that scrolls
// sideways (a row of product cards, a slide show) moves that instead.
import { useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways, in points, for a swipe. */
export const SWIPE_DISTANCE = 60;

/** +1 to the next tab (finger moved left), -1 to the previous, 0 for no swipe. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** True when `el` or an ancestor up to `root` can scroll or swipe sideways. */
export function inSidewaysScroller(el: Element | null, root: Element): boolean {
  for (let e = el; e && e !== root; e = e.parentElement) {
    if (e.scrollWidth > e.clientWidth + 1) {
      const o = getComputedStyle(e).overflowX;
      if (o === 'auto' || o === 'scroll') return true;
    }
  }
  return false;
}

/** Touch handlers for the tab view; `onStep` gets +1 or -1. */
export function useTabSwipe(onStep: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      const t = e.touches[0];
      start.current =
        e.touches.length === 1 && t && !inSidewaysScroller(e.target as Element, e.currentTarget)
          ? { x: t.clientX, y: t.clientY }
          : null;
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const from = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const step = swipeStep(t.clientX - from.x, t.clientY - from.y);
      if (step !== 0) onStep(step);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
