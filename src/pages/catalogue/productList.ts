// The rows of a paged product list and the rules every list page shares: the next page
// is asked at the server offset (`cursor`), which a delete moves back; a short or empty
// page ends the list until a restart; a sort keeps the whole list in price order and asks
// the server again from 0 in that order, merging what comes without duplicates; a failed
// page is marked and asked again on the next try. Answers of a load that a restart
// overtook are dropped.
import { log } from '../../services/log';
import { looseDecimalOf } from '../../services/numbers';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';

export type SortOrder = 'asc' | 'desc';

export type PageLoader = (offset: number) => Promise<RegViewproduct[]>;

/** The key a row is told apart by: its entry id on saved lists, else its code and branch. */
export function rowKey(r: RegViewproduct): string {
  return r.wshl_id ?? r.clikedid ?? `${r.proCode ?? ''}@${r.brchCode ?? ''}#${r.ctlId ?? ''}`;
}

// Rows are sorted again at every merged page: each row's price is read from its text once.
const prices = new WeakMap<RegViewproduct, number>();

function priceOf(r: RegViewproduct): number {
  let p = prices.get(r);
  if (p === undefined) {
    p = looseDecimalOf(r.productPrice1 ?? '0') ?? 0;
    prices.set(r, p);
  }
  return p;
}

/** Merges `fresh` into `held`, both in `order`; for equal prices the held rows come first. */
function mergeSorted(held: RegViewproduct[], fresh: RegViewproduct[], order: SortOrder): RegViewproduct[] {
  const dir = order === 'asc' ? 1 : -1;
  const out: RegViewproduct[] = [];
  let i = 0;
  let j = 0;
  while (i < held.length && j < fresh.length) {
    if ((priceOf(fresh[j]!) - priceOf(held[i]!)) * dir < 0) out.push(fresh[j++]!);
    else out.push(held[i++]!);
  }
  while (i < held.length) out.push(held[i++]!);
  while (j < fresh.length) out.push(fresh[j++]!);
  return out;
}

/** Sorts rows by price (absent or unreadable: 0), keeping the order of equal prices. */
export function sortByPrice(rows: RegViewproduct[], order: SortOrder): RegViewproduct[] {
  const dir = order === 'asc' ? 1 : -1;
  return rows
    .map((r, i) => ({ r, i, p: priceOf(r) }))
    .sort((a, b) => (a.p - b.p) * dir || a.i - b.i)
    .map((x) => x.r);
}

/** Whether a row passes the brand filter: its Lao brand name holds the text, letter case ignored. */
export function brandMatches(r: RegViewproduct, brand: string): boolean {
  const b = brand.trim().toUpperCase();
  return b === '' || (r.brnNameLa ?? '').toUpperCase().includes(b);
}

export class ProductList {
  rows: RegViewproduct[] = [];
  /** The server offset of the next page. */
  cursor = 0;
  loading = false;
  /** The last page came back shorter than asked: nothing more until a restart. */
  ended = false;
  failed = false;
  /** A load has answered since the last restart. */
  loaded = false;
  /** The last page that answered brought no new row. */
  lastPageEmpty = false;
  sort: SortOrder | null = null;
  private generation = 0;

  constructor(
    private readonly load: PageLoader,
    /** The rows a page asks for (a shorter answer ends the list). */
    private readonly pageSize: () => number,
    private readonly redraw: () => void = () => undefined,
  ) {}

  /** Loads the page at the cursor unless one is on its way or the list has ended. */
  async loadNext(): Promise<void> {
    if (this.loading || this.ended) return;
    const gen = this.generation;
    const size = this.pageSize();
    this.loading = true;
    this.failed = false;
    this.redraw();
    try {
      const page = await this.load(this.cursor);
      if (gen !== this.generation) return;
      this.cursor += page.length;
      const added = this.merge(page);
      this.lastPageEmpty = added === 0;
      this.ended = page.length < size;
      this.loaded = true;
    } catch (e) {
      if (gen !== this.generation) return;
      log('product list page:', e);
      this.failed = true;
    } finally {
      if (gen === this.generation) {
        this.loading = false;
        this.redraw();
      }
    }
  }

  /** Starts again from 0 with nothing held (pull to refresh, a new filter). */
  restart(): Promise<void> {
    this.generation++;
    this.rows = [];
    this.resetPaging();
    return this.loadNext();
  }

  /**
   * Sorts what is held at once, then asks the server again from 0 in the new order. The
   * request starts in a task of its own, so the sorted rows are drawn first.
   */
  async sortBy(order: SortOrder): Promise<void> {
    this.sort = order;
    this.rows = sortByPrice(this.rows, order);
    this.generation++;
    const gen = this.generation;
    this.resetPaging();
    this.loading = true;
    await new Promise((r) => setTimeout(r, 0));
    if (gen !== this.generation) return;
    this.loading = false;
    return this.loadNext();
  }

  /** A row the server no longer lists: it goes, and the next page starts one row earlier. */
  removed(row: RegViewproduct): void {
    const key = rowKey(row);
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => rowKey(r) !== key);
    if (this.rows.length < before) this.cursor = Math.max(0, this.cursor - 1);
    this.redraw();
  }

  private resetPaging(): void {
    this.cursor = 0;
    this.loading = false;
    this.ended = false;
    this.failed = false;
    this.loaded = false;
    this.lastPageEmpty = false;
    this.redraw();
  }

  /** Appends the rows not held yet, in price order when sorted; answers how many were new. */
  private merge(page: readonly RegViewproduct[]): number {
    const held = new Set(this.rows.map(rowKey));
    const fresh = page.filter((r) => {
      const k = rowKey(r);
      if (held.has(k)) return false;
      held.add(k);
      // Read as the page comes, so a sort of everything held has only numbers to compare.
      priceOf(r);
      return true;
    });
    // Held rows are already in order under a sort: only the new ones are sorted, then merged.
    this.rows = this.sort
      ? mergeSorted(this.rows, sortByPrice(fresh, this.sort), this.sort)
      : [...this.rows, ...fresh];
    return fresh.length;
  }
}

/** What the foot of a list shows. */
export type ListFoot = 'loading' | 'failed' | 'notFound' | 'none';

export function listFoot(l: ProductList, visible: number, notFoundOnlyWhenEmpty: boolean): ListFoot {
  if (l.loading) return 'loading';
  if (l.failed) return 'failed';
  if (!l.loaded) return 'none';
  if (visible === 0) return 'notFound';
  if (!notFoundOnlyWhenEmpty && l.ended && l.lastPageEmpty) return 'notFound';
  return 'none';
}
