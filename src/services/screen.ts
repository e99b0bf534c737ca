// The screen width in logical points, as pages that adapt to the screen read it: the
// column rule of the product grids, the page size of the pagers, the tab labels.
import { useSyncExternalStore } from 'react';

/** The current screen (window) width in logical points; 0 outside a browser. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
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

/** Calls `onChange` with the width now and on every change; answers the detach. */
export function watchScreenWidth(onChange: (width: number) => void): () => void {
  onChange(screenWidth());
  return subscribe(() => onChange(screenWidth()));
}
