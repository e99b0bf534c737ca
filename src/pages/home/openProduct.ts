// What a tap on a home card does: open the product page (with or without making the
// rates, VAT and member ready first), list a category, or search a brand.
import { Fn } from '../../services/fn';
import { setIdentity } from '../../services/member';
import { resetOrderVariables } from '../../services/orderState';
import { log } from '../../services/log';
import { insertProductClicked } from '../../services/cartBadge';
import { nav } from '../../navigator/navigator';
import { loadedPages } from '../../navigator/loadedPages';
import { preloadProductPicture } from '../../components/preloadPicture';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import type { HomeShell } from './shell';
import { isCopied, rowToOpen } from '../../services/screenCopy';
import { translate } from '../../services/i18n';
import { colours } from '../../components/colours';

import { PRODUCT_PAGE } from '../../navigator/routeCode';

/** What the taps use of the page that shows the cards (the home page, the prototype page). */
export interface CardHost {
  shell: HomeShell;
  loaders: {
    _loadCurrency(): Promise<void>;
    _loadVatrate(): Promise<void>;
    _getWishListProductData(): Promise<void>;
    _getClickedProductData(): Promise<void>;
  };
  badgeRefresh(): Promise<void>;
}

export { resetOrderVariables };

/**
 * How long a tap waits for the product page's code before the loading dialog shows: the
 * code asked for with the first card is mostly in by then, and a dialog drawn to be taken
 * away again in the next frame only held the page back (some 30 ms at 4x CPU).
 */
export const DIALOG_AFTER_MS = 300;

/**
 * Records the view and waits for the product page's code, not for the record's answer:
 * that answer is only logged, and waiting for it held the page a round trip after the
 * customer's tap. The loading dialog is up only while the page's code is still on its way
 * after `DIALOG_AFTER_MS` (the push after it then draws the page at once).
 */
async function recordView(h: CardHost, row: RegViewproduct): Promise<void> {
  void insertProductClicked(row.proCode ?? '');
  if (loadedPages.has(PRODUCT_PAGE)) return;
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    h.shell.iShowDialog();
  }, DIALOG_AFTER_MS);
  try {
    await nav.pageCodeWithin(PRODUCT_PAGE);
  } finally {
    clearTimeout(timer);
    if (shown) h.shell.closeDialog();
  }
}

/**
 * The product page's code and its first picture (the first of the product's five picture
 * fields that holds one) download while the tap's work before the push runs.
 */
function prepareProductPage(row: RegViewproduct): void {
  nav.preload(PRODUCT_PAGE);
  preloadProductPicture(row);
}

/**
 * A card drawn from the copy of last time opens the same product of the fresh answer, once
 * it is in (the loading dialog up meanwhile): its price of last time is never the one bought
 * at. Null when the fresh answer no longer holds it.
 */
async function freshRow(h: CardHost, row: RegViewproduct): Promise<RegViewproduct | null> {
  if (!isCopied(row)) return row;
  h.shell.iShowDialog();
  try {
    return await rowToOpen(row);
  } finally {
    h.shell.closeDialog();
  }
}

/**
 * Tap A (compact, best-seller and promotion cards): record the view, open the product. The
 * page tapped on is held from the tap to the push (`nav.hold`): its drawing of the answers
 * that came meanwhile held the product page's first frame.
 */
export async function openCompactCard(h: CardHost, tapped: RegViewproduct): Promise<void> {
  prepareProductPage(tapped);
  const release = nav.hold();
  try {
    const row = await freshRow(h, tapped);
    if (row === null) {
      release();
      // A card of last time whose fresh row failed or is gone: the tap is answered, not
      // dropped after its loading dialog.
      await h.shell.iReMindPopup(
        '',
        translate('iProductNotOpened', 'ບໍ່ສາມາດເປີດສິນຄ້ານີ້ໄດ້, ກະລຸນາເລືອກໃໝ່'),
        colours.deepOrange,
      );
      return;
    }
    await recordView(h, row);
    await nav.push(PRODUCT_PAGE, [row]);
  } catch (e) {
    log('open product:', e);
  } finally {
    release();
  }
}

/**
 * `_asyncOpenProduct`: rates, VAT and member ready, the view recorded, then the product
 * page (the page tapped on held until then, as for tap A).
 */
export async function asyncOpenProduct(h: CardHost, row: RegViewproduct): Promise<void> {
  prepareProductPage(row);
  const release = nav.hold();
  try {
    Fn.stayOnReturn = true;
    if (Fn.reqCurrencyList.length === 0) await h.loaders._loadCurrency();
    if (!Fn.vatRate || Fn.vatRate === 1) await h.loaders._loadVatrate();
    if (!Fn.regRegister.cus_id && Fn.customerId !== '') await h.shell.asyncGetMember(Fn.customerId);
    await recordView(h, row);
    await nav.push(PRODUCT_PAGE, [row]);
    resetOrderVariables(true);
  } catch (e) {
    log('open product:', e);
  } finally {
    release();
  }
}

/** Tap C (brand tile): the search results of the brand. */
export async function openBrand(searchText: string, brandId: string | null): Promise<void> {
  try {
    await nav.push('/product-search-result-page', [searchText, '', brandId ?? '']);
  } catch (e) {
    log('open brand:', e);
  }
}

/** Tap D (category tile): the category's list, then the order variables, sign-in state and badge. */
export async function openCategory(h: CardHost, categoryId: string | null): Promise<void> {
  if (Fn.reqCurrencyList.length === 0) await h.loaders._loadCurrency();
  await nav.push('/ProductShowPage', [categoryId ?? '', '', '']);
  resetOrderVariables(false);
  const store = Fn.storage;
  const result = await store.read('loginResultID');
  if (result !== null) Fn.loginResultId = result;
  const user = await store.read('username');
  if (user !== null) setIdentity(Fn.customerId, user);
  const picture = await store.read('profileUrl');
  if (picture !== null) Fn.profilePictureUrl = picture;
  await h.badgeRefresh();
  void h.loaders._getWishListProductData();
  void h.loaders._getClickedProductData();
}
