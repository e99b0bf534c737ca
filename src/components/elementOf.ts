import { useEffect, useState, type RefObject } from 'react';

/**
 * The element `ref` points at, as a value to hand on (a grid's scroll element). It is read
 * when this component is first drawn, once drawn if it was not there yet: an element put in
 * state by its own ref made React draw everything below that state again, synchronously,
 * inside the commit that had just drawn it.
 */
export function useElementOf<T extends Element>(ref: RefObject<T | null>): T | null {
  const [el, setEl] = useState<T | null>(() => ref.current);
  useEffect(() => {
    if (ref.current !== el) setEl(ref.current);
  }, [ref, el]);
  return el;
}
