// What the home page's first screen drew last time, kept on the device so that a returning
// visit draws it at once while it asks again (services/screenCopyStore.ts reads and keeps
// it; its code loads only when a copy is there). This part marks the cards drawn from it:
// such a card can be looked at but not bought from, a tap waits for the fresh answer.
import type { RegViewproduct } from '../models/tabhome/RegViewproduct';

export const COPY_KEY = 'zdm:screenCopy';
/** Its sketch, which the page draws before the app's code (src/early/copySketch.ts). */
export const SKETCH_KEY = 'zdm:screenSketch';

/** Whether a copy is kept (a first visit loads none of its code). */
export function hasCopy(): boolean {
  try {
    return localStorage.getItem(COPY_KEY) !== null;
  } catch {
    return false;
  }
}

/** Removes the copy: at every sign-in and sign-out, so no trace of one shopper's visit outlives it. */
export function clearCopy(): void {
  try {
    localStorage.removeItem(COPY_KEY);
    localStorage.removeItem(SKETCH_KEY);
  } catch {
    // nothing kept, nothing to remove
  }
}

// The rows drawn from a copy, and the fresh rows that replaced them once they are in.
const copied = new WeakSet<object>();
let freshIn: (rows: readonly RegViewproduct[]) => void = () => undefined;
const fresh = new Promise<readonly RegViewproduct[]>((done) => (freshIn = done));

/** Marks rows as drawn from the copy. */
export function markCopied(rows: readonly object[]): void {
  for (const r of rows) copied.add(r);
}

export function isCopied(row: object): boolean {
  return copied.has(row);
}

/** The fresh product rows are in (or their loads have ended): taps on copied cards go on. */
export function freshRowsIn(rows: readonly RegViewproduct[]): void {
  freshIn(rows);
}

/**
 * The row to open for a tapped card: itself, or for a card drawn from the copy, the same
 * product among the fresh rows once they are in (null when they no longer hold it), so that
 * no price of last time reaches the product page and its buy buttons.
 */
export async function rowToOpen(row: RegViewproduct): Promise<RegViewproduct | null> {
  if (!copied.has(row)) return row;
  const rows = await fresh;
  return rows.find((r) => r.proCode === row.proCode && !copied.has(r)) ?? null;
}
