// Links in chat messages. A link of the app's own link domain (by its parsed origin) is
// resolved through the short-link service; a product link opens the product page. Any
// other link goes to the system's browser. Nothing here fetches an address a message names.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { loadLinkedProduct } from '../../calls/home';
import { isOwnLink, resolveLinkPreview, type LinkPreview } from '../../services/links';
import { platform } from '../../services/platform';
import { nav } from '../../navigator/navigator';
import { RegViewproduct } from '../../models/tabhome/RegViewproduct';

export interface LinkActions {
  resolve(link: string): Promise<LinkPreview | null>;
  loadProduct(code: string): Promise<RegViewproduct[]>;
  push(name: string, arg: unknown): unknown;
  openUrl(url: string): Promise<void>;
}

export const linkActions: LinkActions = {
  resolve: resolveLinkPreview,
  loadProduct: (code) => loadLinkedProduct(Fn.branchCode, code).then((res) => (res.ok ? res.data : [])),
  push: (name, arg) => nav.pushNamed(name, arg),
  openUrl: (url) => platform().openUrl(url),
};

/** A message text as a web address: one without a scheme is taken as https. */
export function linkOf(text: string): string {
  const t = text.trim();
  return /^https?:\/\//i.test(t) ? t : `https://${t}`;
}

/**
 * The product code of a deep link's path: the pieces split at "/" are "", the link
 * prefix's segment, "shareproduct" and the code; null for any other path.
 */
export function productCodeOfPath(path: string): string | null {
  const pieces = path.split('/');
  if (pieces.length < 3 || pieces[2] !== 'shareproduct') return null;
  const code = pieces[3];
  if (code === undefined || code === '') return null;
  try {
    return decodeURIComponent(code);
  } catch {
    return null;
  }
}

/** Opens a link tapped in a message. */
export async function _openDynamicLinkPage(text: string, actions: LinkActions = linkActions): Promise<void> {
  try {
    const link = linkOf(text);
    if (!isOwnLink(link)) {
      await actions.openUrl(link);
      return;
    }
    const preview = await actions.resolve(link);
    if (!preview) return;
    const path = new URL(preview.deepLink).pathname;
    log('---deeplink---', path);
    const code = productCodeOfPath(path);
    if (code === null) return;
    const rows = await actions.loadProduct(code);
    if (rows.length > 0) _openProductDetailPage(rows, actions);
  } catch (e) {
    log('open link:', e);
  }
}

export function _openProductDetailPage(rows: RegViewproduct[], actions: LinkActions = linkActions): void {
  void actions.push('/product-detail-page', rows);
}
