// A grid of many cells that keeps only the rows near the view in the page: the rows
// scroll with an outer element (a page body or a tab), and the grid reserves the height
// of the rows it does not draw. Cells are of one height, so rows are placed by count.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
  /**
   * The grid's width where it is known before it is drawn (a grid as wide as the screen):
   * where the grid starts is then measured after the browser's layout, not in the commit.
   * Its first draw takes the top of the scrolling element for its place, so this suits a
   * grid that starts out of view.
   */
  width?: number;
}

/** Cell height of a grid `width` px wide. */
export function cellHeightFor(width: number, columns: number, ratio: number, gap: number): number {
  const cell = (width - gap * 2 - gap * (columns - 1)) / columns;
  return Math.max(1, cell / ratio);
}

/**
 * Where an element starts inside the element that scrolls it, and its width. What lies
 * above it (rows that load later, a header that collapses) moves it, so it is measured
 * again whenever it or its parent changes size. With its width known beforehand
 * (`knownWidth`), the first measure is the size observer's, after the browser's own layout:
 * taken in the commit, it made the browser lay the page out there, and the grid drawn
 * anew for its place was a second render inside the same task.
 */
export function usePlaceIn(
  ref: RefObject<HTMLElement | null>,
  scrollElement: HTMLElement | null,
  knownWidth?: number,
): { top: number; width: number } {
  const [geometry, setGeometry] = useState({ top: 0, width: knownWidth ?? 0 });
  const measureAtOnce = knownWidth === undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scrollElement) return undefined;
    const measure = () => {
      const top =
        el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      const width = el.clientWidth;
      setGeometry((g) => (Math.abs(g.top - top) < 0.5 && g.width === width ? g : { top, width }));
    };
    if (measureAtOnce) measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.parentElement) ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [ref, scrollElement, measureAtOnce]);
  return geometry;
}

/**
 * The cell at the top of the view stays there when the grid is laid out anew (the phone
 * turned: other columns, other cell heights); by the offset alone the view would land
 * rows away, and the browser cuts the offset to the shorter page of the turned screen.
 * Only the shopper's own scrolls move the anchor: a scroll while the scrolling box has
 * another size than the grid was laid out for is the browser's, as the screen turns.
 */
function useKeepFirstCellInView(
  scrollElement: HTMLElement | null,
  cols: number,
  rowHeight: number,
  gridTop: number,
): void {
  const anchor = useRef<{ index: number; into: number } | null>(null);
  const laidOut = useRef({ width: -1, height: -1, cols, rowHeight, gridTop, restoredTo: -1 });
  useEffect(() => {
    if (!scrollElement) return undefined;
    const onScroll = () => {
      const l = laidOut.current;
      if (scrollElement.clientWidth !== l.width || scrollElement.clientHeight !== l.height) return;
      // the scroll this hook made keeps the anchor it came from (its rows start elsewhere)
      if (Math.abs(scrollElement.scrollTop - l.restoredTo) < 1) return;
      const y = scrollElement.scrollTop - l.gridTop;
      if (y <= 0) {
        anchor.current = null;
        return;
      }
      const row = Math.floor(y / l.rowHeight);
      anchor.current = { index: row * l.cols, into: y / l.rowHeight - row };
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    // A new size that lays the grid out the same (a taller box): the shopper's scrolls count
    // again once the grid has drawn itself for it.
    let frame = 0;
    const ro = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          laidOut.current.width = scrollElement.clientWidth;
          laidOut.current.height = scrollElement.clientHeight;
        });
      });
    });
    ro.observe(scrollElement);
    return () => {
      cancelAnimationFrame(frame);
      ro.disconnect();
      scrollElement.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement]);
  useLayoutEffect(() => {
    const l = laidOut.current;
    const moved = l.cols !== cols || Math.abs(l.rowHeight - rowHeight) > 0.5;
    Object.assign(l, { cols, rowHeight, gridTop });
    const a = anchor.current;
    // The box's size is read here only for a cell to bring back: read at every new place of
    // the grid (its first draw, the rows above it coming), it made the browser work out the
    // whole page's styles and layout inside the commit. The size observer keeps it otherwise.
    if (!scrollElement || !moved || !a) return;
    l.width = scrollElement.clientWidth;
    l.height = scrollElement.clientHeight;
    scrollElement.scrollTop = gridTop + (Math.floor(a.index / cols) + a.into) * rowHeight;
    l.restoredTo = scrollElement.scrollTop;
  }, [scrollElement, cols, rowHeight, gridTop]);
}

/**
 * The scrolling box's size as the size observer reports it, after the browser's own layout.
 * The list library's own observer reads it at once as well, inside the commit, where the
 * read made the browser lay the page out and a changed size drew the grid a second time.
 */
function observeSizeAfterLayout(
  instance: { scrollElement: Element | null },
  report: (size: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  const ro = new ResizeObserver(() => {
    // read after the layout the observer follows: nothing is laid out for it
    const { width, height } = el.getBoundingClientRect();
    report({ width: Math.round(width), height: Math.round(height) });
  });
  ro.observe(el, { box: 'border-box' });
  return () => ro.disconnect();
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
  width,
}: WindowedGridProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const geometry = usePlaceIn(ref, scrollElement, width);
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
    // A grid of a known width takes its scrolling box's size from the size observer too.
    ...(width === undefined ? {} : { observeElementRect: observeSizeAfterLayout }),
  });
  // The rows are laid out anew for a new row height; at the first draw they already have it
  // (measured there, the grid was drawn a second time inside the commit).
  const measuredFor = useRef(rowHeight);
  useLayoutEffect(() => {
    if (measuredFor.current === rowHeight) return;
    measuredFor.current = rowHeight;
    virtualizer.measure();
  }, [rowHeight, virtualizer]);
  useKeepFirstCellInView(scrollElement, cols, rowHeight, geometry.top + gap);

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
