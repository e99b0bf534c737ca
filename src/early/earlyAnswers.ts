// The answers of the requests index.html sent before the app's code (src/early/earlyScript.ts),
// which the request layer takes in place of sending the same request again.

/**
 * The page's template of the links (the app's fonts, its translation table) that the page's
 * script puts in once the first slide is painted.
 */
export const LATE_TEMPLATE_ID = 'ff-late';

/**
 * What the page's script holds in place of the product page's files (its code and style
 * sheets, under the site's root), which the build knows only once its chunks are made: an
 * empty list where it puts none (the dev server).
 */
export const PRODUCT_CODE_MARK = '/* the product page files */ []';

/** The window's entry the early answers are kept under. */
export const EARLY_KEY = '__zdmEarly';

/** What index.html sent before the app's code: its answer, by method, address and body. */
export type EarlyAnswers = Record<string, Promise<{ status: number; body: string }> | undefined>;

/** The key of one request among the early answers. */
export function earlyKey(method: 'GET' | 'POST', url: string, body: string | null): string {
  return `${method} ${url}\n${body ?? ''}`;
}

/**
 * The answer of the same request sent early (same method, address and body), taken once:
 * a second call, or any other request, is sent as usual.
 */
export function takeEarly(
  method: 'GET' | 'POST',
  url: string,
  body: string | null,
): Promise<{ status: number; body: string }> | undefined {
  const early = (globalThis as { [EARLY_KEY]?: EarlyAnswers })[EARLY_KEY];
  if (!early) return undefined;
  const key = earlyKey(method, url, body);
  const answer = early[key];
  delete early[key];
  return answer;
}

/**
 * Forgets the answers no one took: the start-up has asked for what it needed. One kept
 * longer would answer a later ask of the same body with what was true at the page's start
 * (a language asked for a member the member load signed out, then signed in again and
 * changed), and after an offline start, the chain's second run with the first one's failures.
 */
export function dropEarly(): void {
  delete (globalThis as { [EARLY_KEY]?: EarlyAnswers })[EARLY_KEY];
}
