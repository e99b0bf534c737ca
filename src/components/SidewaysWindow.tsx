// The cards of a sideways row, all of one width: only those near the view are in the page,
// and the row keeps the width of all of them, so it scrolls as far as it would with every
// card drawn. A home row holds up to a hundred cards; drawn whole, the feed's rows were
// most of what the browser styled and painted again each time the home tab came back.
//
// The cards are of a known width, so where each one lies is a product, with nothing to
// measure; the list library of the long grids would have come with the rows' code, on the
// way to the first card.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { windowRange } from './windowRange';
import { screenWidth } from '../services/screen';

export interface SidewaysWindowProps {
  count: number;
  /** Width of one item in px. */
  itemWidth: number;
  render: (index: number) => ReactNode;
  itemKey: (index: number) => string | number;
  /** Items drawn beyond the view on each side. */
  overscan?: number;
}

/**
 * Lies inside the element that scrolls sideways (its parent). Until that element has been
 * measured, the view is taken as wide as the screen: the first draw already holds the
 * cards in view.
 */
export function SidewaysWindow({ count, itemWidth, render, itemKey, overscan = 3 }: SidewaysWindowProps) {
  // A ref, not state: an element put in state by its ref drew the row's cards a second
  // time, synchronously, inside the commit that first drew them.
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => ({ left: 0, width: screenWidth() }));
  useEffect(() => {
    const scroller = ref.current?.parentElement;
    if (!scroller) return undefined;
    // Read after layout (a scroll event, the size observer), never during a draw.
    // A scroll that keeps the same cards in the window draws nothing.
    const follow = () => {
      const next = { left: scroller.scrollLeft, width: scroller.clientWidth };
      const range = windowRange(next.left, next.width, itemWidth, count, overscan);
      setView((v) => {
        const was = windowRange(v.left, v.width, itemWidth, count, overscan);
        return was.first === range.first && was.end === range.end ? v : next;
      });
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    const ro = new ResizeObserver(follow);
    ro.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', follow);
      ro.disconnect();
    };
  }, [count, itemWidth, overscan]);
  const { first, end } = windowRange(view.left, view.width, itemWidth, count, overscan);
  const cells: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    cells.push(
      <div
        key={itemKey(i)}
        style={{ position: 'absolute', top: 0, left: i * itemWidth, width: itemWidth, height: '100%' }}
      >
        {render(i)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-count={count}
      style={{ position: 'relative', flex: 'none', width: count * itemWidth, height: '100%' }}
    >
      {cells}
    </div>
  );
}
