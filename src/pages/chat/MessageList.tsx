// A conversation drawn bottom-up: the newest message at the bottom, windowed so that only
// the rows near the view are in the page. It sticks to the bottom while the reader is
// there (rows measured late, a new message) and jumps to the newest when one arrives.
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** How close to the bottom still counts as reading the newest messages. */
const AT_BOTTOM_PX = 48;

export function MessageList<T>({
  rows,
  idOf,
  render,
}: {
  /** Newest first. */
  rows: readonly T[];
  idOf: (row: T) => string | null | undefined;
  render: (row: T) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pinned = useRef(true);
  const ordered = useMemo(() => [...rows].reverse(), [rows]);
  const count = ordered.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (i) => (ordered[i] && idOf(ordered[i])) ?? `row-${i}`,
  });
  const total = virtualizer.getTotalSize();

  const toBottom = () => {
    const el = scrollRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  };

  // Rows measured after they are drawn change the height: keep the newest in view.
  useLayoutEffect(() => {
    if (pinned.current) toBottom();
  }, [total]);

  const newest = rows[0] ? idOf(rows[0]) : null;
  useEffect(() => {
    if (newest === null) return;
    pinned.current = true;
    toBottom();
  }, [newest]);

  return (
    <div
      ref={scrollRef}
      className="chat-list"
      tabIndex={0}
      data-testid="chat-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        pinned.current = el.scrollHeight - el.scrollTop - el.clientHeight < AT_BOTTOM_PX;
      }}
    >
      <div className="chat-list-space" />
      <div className="chat-list-inner" style={{ height: total }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="chat-list-item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {render(ordered[item.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}
