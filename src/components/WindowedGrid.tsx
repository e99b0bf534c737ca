// A grid of many cells that keeps only the rows near the view in the page: the rows
// scroll with an outer element (a page body or a tab), and the grid reserves the height
// of the rows it does not draw. Cells are of one height, so rows are placed by count.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface WindowedGridProps<T> {
  items: readonly T[];
  columns: number;
  /** The element that scrolls (the grid sits somewhere inside it). */
  scrollElement: HTMLElement | null;
  /** Cell width to height. */
  ratio: number;
  /** Space between cells and around the grid, in px. */
  gap?: number;
  /** Fixed cell height in px instead of one worked out from the width and ratio. */
  cellHeight?: number;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  testId?: string;
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
}

/** Cell height of a grid `width` px wide. */
export function cellHeightFor(width: number, columns: number, ratio: number, gap: number): number {
  const cell = (width - gap * 2 - gap * (columns - 1)) / columns;
  return Math.max(1, cell / ratio);
}

/**
 * Where an element starts inside the element that scrolls it, and its width. What lies
 * above it (rows that load later, a header that collapses) moves it, so it is measured
 * again whenever it or its parent changes size.
 */
export function usePlaceIn(
  ref: RefObject<HTMLElement | null>,
  scrollElement: HTMLElement | null,
): { top: number; width: number } {
  const [geometry, setGeometry] = useState({ top: 0, width: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scrollElement) return undefined;
    const measure = () => {
      const top =
        el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      const width = el.clientWidth;
      setGeometry((g) => (Math.abs(g.top - top) < 0.5 && g.width === width ? g : { top, width }));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.parentElement) ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [ref, scrollElement]);
  return geometry;
}

export function WindowedGrid<T>({
  items,
  columns,
  scrollElement,
  ratio,
  gap = 6,
  cellHeight,
  render,
  itemKey,
  testId,
  overscan = 3,
}: WindowedGridProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const geometry = usePlaceIn(ref, scrollElement);
  const cols = Math.max(1, columns);
  const rows = Math.ceil(items.length / cols);
  const height = cellHeight ?? cellHeightFor(geometry.width || 360, cols, ratio, gap);
  const rowHeight = height + gap;
  const cellWidth = `((100% - ${gap * (cols + 1)}px) / ${cols})`;

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    scrollMargin: geometry.top,
    overscan,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [rowHeight, virtualizer]);

  return (
    <div
      ref={ref}
      className="windowed-grid"
      data-testid={testId}
      data-count={items.length}
      style={{ position: 'relative', height: rows * rowHeight + gap, padding: 0 }}
    >
      {/* Cells lie side by side in one parent, keyed by their item: a cell that moves (a
          sort, a page merged in before it) keeps its element and is only placed anew. */}
      {virtualizer.getVirtualItems().flatMap((row) => {
        const first = row.index * cols;
        return items.slice(first, first + cols).map((item, c) => (
          <div
            key={itemKey(item, first + c)}
            style={{
              position: 'absolute',
              top: gap + row.index * rowHeight,
              left: `calc(${gap + c * gap}px + ${c} * ${cellWidth})`,
              width: `calc${cellWidth}`,
              height,
              minWidth: 0,
            }}
          >
            {render(item, first + c)}
          </div>
        ));
      })}
    </div>
  );
}
