// The copy of the home page's first screen: only what every signed-out shopper sees (the
// category strip and the catalogue's product rows at a guest's prices, never a member's
// rows, cart or balances), for one language and app version, with the branch its rows were
// asked for, which the start-up checks once it knows the branch.
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqBrandModels } from '../models/tabhome/ReqBrandModels';
import { ReqLoadCategoryModels } from '../models/tabcategory/ReqLoadCategoryModels';
import type { CopyPart, HomeLoaderState } from '../pages/home/loaders';
import { Fn } from './fn';
import { whenIdle } from './firstCard';
import { clearCopy, COPY_KEY, markCopied, SKETCH_KEY } from './screenCopy';
import { afterCover, sketchOf, type Sketch } from '../early/copySketch';

/** Changes whenever what is kept changes its form: an older copy is ignored. */
const FORM = 1;
/** A copy longer than this is not the app's (or not worth parsing on a slow phone). */
export const MAX_COPY_CHARS = 200_000;
/** The cards of a row that are kept: those of the first screen and a few beyond. */
export const CARDS_KEPT = 8;

/** Whose first screen a copy is: a guest's (member ""), in one language and app version. */
export interface CopyKey {
  member: string;
  lang: string;
  version: string;
}

const RECORDS = {
  categoryList: ReqLoadCategoryModels,
  promotionList: RegViewproduct,
  bestSaleList: RegViewproduct,
  brandList: ReqBrandModels,
  recommendList: RegViewproduct,
} as const satisfies Record<CopyPart, unknown>;

const PARTS = Object.keys(RECORDS) as CopyPart[];

/** The parts of the first screen a copy holds, and the branch its rows were asked for. */
export type ScreenCopy = Pick<HomeLoaderState, CopyPart> & { branch: string };

const keyText = (k: CopyKey) => [FORM, k.member, k.lang, k.version].join('\n');

/** The copy's text for `key`; null when a member is signed in (a member's screen is never kept). */
export function copyText(key: CopyKey, copy: ScreenCopy): string | null {
  if (key.member !== '') return null;
  const parts: Record<string, string> = {};
  for (const p of PARTS) parts[p] = RECORDS[p].listToJson(copy[p].slice(0, CARDS_KEPT) as never);
  return JSON.stringify({ key: keyText(key), branch: copy.branch, parts });
}

/**
 * The text of the sketch of the screen that drew a copy for `key` (which the page draws
 * before the app's code, src/early/copySketch.ts): the copy's key with it, so the page
 * draws it for the same shopper and language only; null for a member.
 */
export function sketchText(key: CopyKey, sketch: Sketch): string | null {
  return key.member !== '' ? null : JSON.stringify({ key: keyText(key), ...sketch });
}

/** The row kinds a copy draws, each with the product codes of its cards. */
const KIND_PARTS: Record<string, CopyPart> = {
  category: 'categoryList',
  promotion: 'promotionList',
  bestSale: 'bestSaleList',
  brand: 'brandList',
  recommend: 'recommendList',
};

/** The sketch of the screen as it is now, when it shows what `copy` draws. */
function screenSketch(copy: ScreenCopy, slide: string): Sketch | null {
  if (typeof document === 'undefined') return null;
  const kept = (kind: string) => {
    const part = KIND_PARTS[kind];
    if (part === undefined) return null;
    return copy[part].slice(0, CARDS_KEPT).map((r) => ('proCode' in r ? (r.proCode ?? '') : ''));
  };
  return sketchOf(document, kept, slide);
}

/** The copy a text holds for `key`; null when it is another's, of another form, too large or not a copy. */
export function readCopy(key: CopyKey, text: string | null): ScreenCopy | null {
  if (key.member !== '' || text === null || text.length > MAX_COPY_CHARS) return null;
  try {
    const v = JSON.parse(text) as { key?: unknown; branch?: unknown; parts?: Record<string, unknown> };
    if (v?.key !== keyText(key) || typeof v.branch !== 'string') return null;
    if (typeof v.parts !== 'object' || v.parts === null) return null;
    const out: Record<string, unknown> = { branch: v.branch };
    for (const p of PARTS) {
      const t = v.parts[p];
      if (typeof t !== 'string') return null;
      out[p] = RECORDS[p].listFromJson(t);
    }
    return out as unknown as ScreenCopy;
  } catch {
    return null;
  }
}

function storedText(): string | null {
  try {
    return localStorage.getItem(COPY_KEY);
  } catch {
    return null;
  }
}

/** The current shopper's key; `lang`: the stored language, before the back end's is known. */
function currentKey(lang?: string | null): CopyKey {
  return { member: Fn.customerId, lang: lang || Fn.langCode, version: Fn.appVersion };
}

/**
 * Draws the stored copy's parts into the feed that no answer has filled yet; the copy read,
 * null when none fits (a copy that does not fit is removed).
 */
export function drawCopy(f: HomeLoaderState, lang: string | null): ScreenCopy | null {
  const copy = readCopy(currentKey(lang), storedText());
  if (!copy) {
    clearCopy();
    return null;
  }
  for (const p of PARTS) {
    if (f.answeredParts.has(p) || f[p].length > 0 || copy[p].length === 0) continue;
    markCopied(copy[p]);
    Object.assign(f, { [p]: copy[p] });
    f.copiedParts.add(p);
  }
  return copy;
}

/** Takes the copy's parts off the screen (their placeholders show until their answers come); whether any was. */
export function dropCopy(f: HomeLoaderState): boolean {
  if (f.copiedParts.size === 0) return false;
  for (const p of f.copiedParts) Object.assign(f, { [p]: [] });
  f.copiedParts.clear();
  return true;
}

/**
 * Keeps what a guest's first screen drew, once every part of it answered (a member's: none);
 * its sketch once `shown` settles: the screen then shows what the copy holds.
 */
export function keepCopy(f: HomeLoaderState, shown: Promise<void> = Promise.resolve()): void {
  const failed = f.categoryListFailed || f.failedParts.size > 0 || !f.categoryLoaded;
  if (failed || f.copiedParts.size > 0) return;
  const copy = { ...f, branch: Fn.branchCode };
  const key = currentKey();
  const text = copyText(key, copy);
  try {
    // An older sketch never stands beside a newer copy.
    localStorage.removeItem(SKETCH_KEY);
    if (text === null) return;
    localStorage.setItem(COPY_KEY, text);
  } catch {
    // a full store keeps none
    clearCopy();
    return;
  }
  // The sketch in a task of its own: with the copy's, its reading of the page made one long task.
  const slide = f.slideList[0]?.sls_image ?? '';
  const take = () => {
    // Under another page, once the feed shows again.
    if (typeof document !== 'undefined' && afterCover(document, () => whenIdle(take))) return;
    // A screen that did not show what the copy draws leaves no sketch; nor does a copy that
    // is gone meanwhile (a sign-in) or was replaced.
    const drawn = storedText() === text ? screenSketch(copy, slide) : null;
    const sketch = drawn && sketchText(key, drawn);
    try {
      if (sketch) localStorage.setItem(SKETCH_KEY, sketch);
    } catch {
      // a full store keeps the copy without its sketch
    }
  };
  void shown.then(() => whenIdle(take));
}
