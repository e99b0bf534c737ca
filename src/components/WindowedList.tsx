// A list of many rows of varying height that keeps only the rows near the view in the
// page; each drawn row is measured, the others are counted at an estimate.
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { usePlaceIn } from './WindowedGrid';

export function WindowedList<T>({
  items,
  scrollElement,
  estimate,
  render,
  itemKey,
  testId,
}: {
  items: readonly T[];
  scrollElement: HTMLElement | null;
  estimate: number;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { top } = usePlaceIn(ref, scrollElement);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    scrollMargin: top,
    overscan: 6,
    getItemKey: (i) => itemKey(items[i]!, i),
  });
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-count={items.length}
      style={{ position: 'relative', height: v.getTotalSize() }}
    >
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={v.measureElement}
          style={{ position: 'absolute', left: 0, right: 0, top: row.start - top }}
        >
          {render(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
