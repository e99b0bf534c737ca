// A list of rows of one fixed height that draws only the rows in view (and a few around
// them), so a long list costs what the screen shows.
import { useState, type ReactNode } from 'react';
import { windowRange } from './windowRange';

export function WindowedRows<T>({
  items,
  rowHeight,
  height,
  render,
  overscan = 4,
  testId,
}: {
  items: readonly T[];
  rowHeight: number;
  /** The height of the scrolling box. */
  height: number;
  render: (item: T, index: number) => ReactNode;
  overscan?: number;
  testId?: string;
}) {
  const [top, setTop] = useState(0);
  const { first, end: last } = windowRange(top, height, rowHeight, items.length, overscan);
  return (
    <div
      className="windowed-rows"
      style={{ height, overflowY: 'auto', position: 'relative' }}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      data-testid={testId}
    >
      <div style={{ height: items.length * rowHeight, position: 'relative' }}>
        {items.slice(first, last).map((item, i) => (
          <div
            key={first + i}
            style={{
              position: 'absolute',
              top: (first + i) * rowHeight,
              height: rowHeight,
              left: 0,
              right: 0,
            }}
          >
            {render(item, first + i)}
          </div>
        ))}
      </div>
    </div>
  );
}
