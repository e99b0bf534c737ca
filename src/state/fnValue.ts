// Kept apart from the other hooks: only lazily loaded pages use it, and the first screen's
// script stays without it.
import { startTransition, useEffect, useRef, useState } from 'react';
import { Fn, subscribeFn } from '../services/fn';

/**
 * Reads one app-wide value and redraws only when that value changes (`Object.is`), as a
 * transition like `useFn`. For the components drawn by the hundred, the product cards
 * first: with `useFn` every assignment of any variable (the search list, the country list,
 * the cart badge) redrew each of them. A component using it must read no other app-wide
 * variable while drawing, or select that one as well.
 */
export function useFnValue<T>(select: (fn: typeof Fn) => T): T {
  const [, redraw] = useState(0);
  const value = select(Fn);
  const drawn = useRef({ select, value });
  useEffect(() => {
    drawn.current = { select, value };
    // An assignment between the drawing and now is not missed.
    redrawIfChanged(drawn.current, redraw);
  }, [select, value]);
  useEffect(() => subscribeFn(() => redrawIfChanged(drawn.current, redraw)), []);
  return value;
}

function redrawIfChanged<T>(
  drawn: { select: (fn: typeof Fn) => T; value: T },
  redraw: (step: (n: number) => number) => void,
): void {
  if (!Object.is(drawn.select(Fn), drawn.value)) startTransition(() => redraw((n) => n + 1));
}
