// The search page's rules apart from its drawing: which products match the typed text,
// and what a submit sends.
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';

export const MATCH_LIMIT = 50;

function holds(field: string | null | undefined, text: string, trim: boolean): boolean {
  const f = field ?? '';
  return (trim ? f.trim() : f).toUpperCase().includes(text.toUpperCase());
}

function matches(r: RegViewproduct, text: string, trim: boolean): boolean {
  return (
    holds(r.proNameLa, text, trim) || holds(r.proNameEn, text, trim) || holds(r.compare_words, text, trim)
  );
}

/** The first 50 match-list rows for the typed text; none while the field is empty. */
export function matchingRows(all: readonly RegViewproduct[], text: string): RegViewproduct[] {
  if (text === '' || !all.some((r) => matches(r, text, true))) return [];
  const out: RegViewproduct[] = [];
  for (const r of all) {
    if (out.length >= MATCH_LIMIT) break;
    if (matches(r, text, false)) out.push(r);
  }
  return out;
}

/** The longest search text the back end takes (its blanks at both ends aside); it refuses longer ones. */
export const SEARCH_TEXT_LIMIT = 100;

/** Whether the back end would refuse the text as too long. */
export function searchTextTooLong(typed: string): boolean {
  return typed.trim().length > SEARCH_TEXT_LIMIT;
}

/** The text a submit searches for: null when nothing but blanks was typed, or the text is too long. */
export function searchTextOf(typed: string): string | null {
  return typed.trim() === '' || searchTextTooLong(typed) ? null : typed;
}
