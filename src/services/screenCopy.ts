// What the home page's first screen drew last time, kept on the device so that a returning
// visit draws it at once while it asks again. Only what every signed-out shopper sees is
// kept (the category strip and the catalogue's product rows, at a guest's prices, never a
// member's rows, cart or balances), for one branch, language and app version, and a card
// drawn from it can be looked at but not bought from: a tap waits for the fresh answer.
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import { ReqLoadCategoryModels } from '../models/tabcategory/ReqLoadCategoryModels';

const KEY = 'zdm:screenCopy';
/** Changes whenever what is kept changes its form: an older copy is ignored. */
const FORM = 1;
/** A copy longer than this is not the app's (or not worth parsing on a slow phone). */
export const MAX_COPY_CHARS = 200_000;
/** The cards of a row that are kept: those of the first screen and a few beyond. */
export const CARDS_KEPT = 8;

/**
 * Whose first screen a copy is: a guest's (member ""), in one language and app version. The
 * branch its rows were asked for is kept with it and checked once the branch is known.
 */
export interface CopyKey {
  member: string;
  lang: string;
  version: string;
}

/** The parts of the first screen a copy holds, and the branch its rows were asked for. */
export interface ScreenCopy {
  branch: string;
  categoryList: ReqLoadCategoryModels[];
  promotionList: RegViewproduct[];
  bestSaleList: RegViewproduct[];
  brandList: ReqBrandModels[];
  recommendList: RegViewproduct[];
}

const RECORDS = {
  categoryList: ReqLoadCategoryModels,
  promotionList: RegViewproduct,
  bestSaleList: RegViewproduct,
  brandList: ReqBrandModels,
  recommendList: RegViewproduct,
} as const;

export type CopyPart = keyof typeof RECORDS;
export const COPY_PARTS = Object.keys(RECORDS) as CopyPart[];

const keyText = (k: CopyKey) => [FORM, k.member, k.lang, k.version].join('\n');

/** The copy's text for `key`; null when a member is signed in (a member's screen is never kept). */
export function copyText(key: CopyKey, copy: ScreenCopy): string | null {
  if (key.member !== '') return null;
  const parts: Record<string, string> = {};
  for (const p of COPY_PARTS) parts[p] = RECORDS[p].listToJson(copy[p].slice(0, CARDS_KEPT) as never);
  return JSON.stringify({ key: keyText(key), branch: copy.branch, parts });
}

/** The copy a text holds for `key`; null when it is another's, of another form, too large or not a copy. */
export function readCopy(key: CopyKey, text: string | null): ScreenCopy | null {
  if (key.member !== '' || text === null || text.length > MAX_COPY_CHARS) return null;
  try {
    const v = JSON.parse(text) as { key?: unknown; branch?: unknown; parts?: Record<string, unknown> };
    if (v?.key !== keyText(key) || typeof v.branch !== 'string') return null;
    if (typeof v.parts !== 'object' || v.parts === null) return null;
    const out: Record<string, unknown> = { branch: v.branch };
    for (const p of COPY_PARTS) {
      const t = v.parts[p];
      if (typeof t !== 'string') return null;
      out[p] = RECORDS[p].listFromJson(t);
    }
    return out as unknown as ScreenCopy;
  } catch {
    return null;
  }
}

/** The stored copy's text, null when none or the store cannot be read. */
export function storedCopyText(): string | null {
  try {
    return localStorage.getItem(KEY);
  } catch {
    return null;
  }
}

/** Keeps `text` as the copy (none: removes it); a full store keeps none. */
export function keepCopyText(text: string | null): void {
  try {
    if (text === null) localStorage.removeItem(KEY);
    else localStorage.setItem(KEY, text);
  } catch {
    clearCopy();
  }
}

/** Removes the copy: at every sign-in and sign-out, so no trace of one shopper's visit outlives it. */
export function clearCopy(): void {
  try {
    localStorage.removeItem(KEY);
  } catch {
    // nothing kept, nothing to remove
  }
}

// The rows drawn from a copy, and the fresh rows that replaced them once they are in.
const copied = new WeakSet<object>();
let freshIn: (rows: readonly RegViewproduct[]) => void = () => undefined;
const fresh = new Promise<readonly RegViewproduct[]>((done) => (freshIn = done));

/** Marks the rows of a copy as drawn from it. */
export function markCopied(copy: ScreenCopy): void {
  for (const p of COPY_PARTS) for (const r of copy[p]) copied.add(r);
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
