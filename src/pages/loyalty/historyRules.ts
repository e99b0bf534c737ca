// The rules of the exchange history that do not need the screen.

/** Cards' width-to-height ratio and the list's side inset by screen width. */
export function historyLayout(width: number): { ratio: number; inset: number } {
  return width > 700 ? { ratio: 0.9, inset: 100 } : { ratio: 0.6, inset: 2 };
}

export type HistoryFoot = 'loading' | 'space' | 'notFound';

/** The foot: the marker while loading; space while the last page added rows or a load runs; else "not found". */
export function historyFoot(marker: number, rows: number, lastOffset: number, loading: boolean): HistoryFoot {
  if (marker === 1) return 'loading';
  if (rows !== lastOffset || loading) return 'space';
  return 'notFound';
}
