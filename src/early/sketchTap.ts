// A card tapped in the page's sketch of the first screen of last time (src/early/copySketch.ts),
// before the app had drawn its own cards.

/** The window's entry that holds the code of a card tapped in the sketch. */
export const SKETCH_TAP_KEY = '__zdmSketchTap';

/**
 * The code of a card tapped in the sketch before the app drew its own, taken once; only
 * during the commit that first draws the app's cards (a tap whose card that commit does not
 * draw is dropped, not opened later).
 */
export function takeSketchTap(code: string): boolean {
  const w = globalThis as { [SKETCH_TAP_KEY]?: string | null };
  const tapped = w[SKETCH_TAP_KEY];
  if (tapped === undefined || tapped === null) return false;
  // Every card of this commit asks in its effect; the tap ends with them.
  queueMicrotask(() => {
    w[SKETCH_TAP_KEY] = null;
  });
  if (tapped !== code) return false;
  w[SKETCH_TAP_KEY] = null;
  return true;
}
