// The screen width in logical points, as pages that adapt to the screen read it: the
// column rule of the product grids, the page size of the pagers, the tab labels.
import { useSyncExternalStore } from 'react';

// Reading innerWidth makes the browser finish any pending layout first, and React reads a
// store's value at every render and commit: the width is read once and then again only
// when the window says it changed.
let known: number | null = null;

/** The current screen (window) width in logical points; 0 outside a browser. */
export function screenWidth(): number {
  if (typeof window === 'undefined') return 0;
  if (known === null) {
    known = window.innerWidth;
    // Registered before any page's listener, so those read the new width.
    forget ??= (() => {
      const drop = () => (known = null);
      window.addEventListener('resize', drop);
      window.addEventListener('orientationchange', drop);
      return drop;
    })();
  }
  return known;
}
let forget: (() => void) | undefined;

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  screenWidth();
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen width; the component redraws when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 0);
}
