// Opening a product from a list page: the rates first when none are held, the view
// recorded behind the loading dialog, the product page, then the order in progress
// forgotten; a page that closes on a completed payment closes itself then.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { insertProductClicked } from '../../services/cartBadge';
import { closeDialog, iShowDialog } from '../../services/dialogs';
import { nav } from '../../navigator/navigator';
import { _loadCurrency } from '../home/loaders';
import { resetOrderVariables } from '../home/openProduct';
import type { RegViewproduct } from '../../models/tabhome/RegViewproduct';
import { PRODUCT_PAGE } from '../../navigator/routeCode';

export interface OpenOptions {
  /** Mark `stayOnReturn` and close `close` when a payment cleared it meanwhile. */
  closeOnPaid?: () => void;
  /** Clear the order in progress when the product page returns. */
  resetOrder?: boolean;
}

export async function openFromList(row: RegViewproduct, opts: OpenOptions = {}): Promise<void> {
  try {
    if (opts.closeOnPaid) Fn.stayOnReturn = true;
    if (Fn.reqCurrencyList.length === 0) await _loadCurrency();
    iShowDialog();
    try {
      await insertProductClicked(row.proCode ?? '');
    } finally {
      closeDialog();
    }
    await nav.push(PRODUCT_PAGE, [row]);
    if (opts.resetOrder ?? true) resetOrderVariables(true);
    if (opts.closeOnPaid && !Fn.stayOnReturn) opts.closeOnPaid();
  } catch (e) {
    log('open product:', e);
  }
}
