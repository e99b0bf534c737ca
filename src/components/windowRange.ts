// Which items of one fixed size a scrolled view draws: a product, with nothing to measure.

export interface Range {
  first: number;
  /** One past the last. */
  end: number;
}

/** The items a view `size` px long at `offset` shows, with `overscan` more on each side. */
export function windowRange(
  offset: number,
  size: number,
  itemSize: number,
  count: number,
  overscan: number,
): Range {
  const first = Math.max(0, Math.floor(offset / itemSize) - overscan);
  const end = Math.min(count, Math.ceil((offset + size) / itemSize) + overscan);
  return { first: Math.min(first, end), end };
}
