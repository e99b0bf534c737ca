// A conversation drawn bottom-up: the newest message at the bottom, windowed so that only
// the rows in view are in the page, and scrolled to the newest when a new one arrives.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';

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
  const ref = useRef<VirtuosoHandle>(null);
  const ordered = useMemo(() => [...rows].reverse(), [rows]);
  const newest = rows[0] ? idOf(rows[0]) : null;
  const count = ordered.length;
  useEffect(() => {
    if (newest === null || count === 0) return;
    ref.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
  }, [newest, count]);
  return (
    <Virtuoso
      ref={ref}
      className="chat-list"
      data-testid="chat-list"
      data={ordered}
      alignToBottom
      initialTopMostItemIndex={Math.max(0, count - 1)}
      increaseViewportBy={400}
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      computeItemKey={(i, row) => idOf(row) ?? `row-${i}`}
      itemContent={(_, row) => render(row)}
    />
  );
}
