// What a payment web view may load. JavaScript stays on (the back end's pages need it),
// so what the page can reach is narrowed here: only web addresses load inside.

/** The address without its query (and fragment): page URLs carry personal data in the query. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

/** Only http(s) loads inside; javascript:, intent:, file:, data: and the rest are refused. */
export function loadsInside(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export type NavAction = 'allow' | 'refuse' | 'launch';

/** The card page: "js://webview" and anything not http(s) is refused; the rest loads inside. */
export function cardNavigation(url: string): NavAction {
  if (url.startsWith('js://webview')) return 'refuse';
  return loadsInside(url) ? 'allow' : 'refuse';
}

/** The schemes the launcher may open: web addresses and the listed bank apps. */
export function mayLaunch(url: string, bankSchemes: readonly string[]): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!m) return false;
  const scheme = m[1]!.toLowerCase();
  return scheme === 'http' || scheme === 'https' || bankSchemes.includes(scheme);
}

/**
 * The QR page's rule: every reported navigation but "js://webview" raises the count (by 2
 * on Android, by 1 elsewhere); at 1 it loads inside, above 1 it goes to the launcher.
 */
export function qrNavigation(
  url: string,
  count: number,
  os: 'android' | 'ios' | 'web',
  bankSchemes: readonly string[],
): { count: number; action: NavAction } {
  if (url.startsWith('js://webview')) return { count, action: 'refuse' };
  const next = count + (os === 'android' ? 2 : 1);
  if (next > 1) return { count: next, action: mayLaunch(url, bankSchemes) ? 'launch' : 'refuse' };
  return { count: next, action: loadsInside(url) ? 'allow' : 'refuse' };
}
