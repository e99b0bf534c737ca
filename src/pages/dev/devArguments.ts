// Arguments the developer's route list gives the pages that cannot open without one.
import { Fn } from '../../services/fn';
import { loadInvoice } from '../../calls/home';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';

async function invoiceRows(): Promise<ReqLoadInvoice[] | undefined> {
  const number = window.prompt('Order number / ເລກທີຄຳສັ່ງຊື້', Fn.orderNumber)?.trim();
  if (!number) return undefined;
  const res = await loadInvoice(Fn.customerId, number);
  return res.ok ? res.data : [];
}

/** Route name -> how the list makes its argument (undefined: do not open). */
export const devArguments: Record<string, () => Promise<unknown>> = {
  '/RiderChatPage': invoiceRows,
  // The product page keeps the product it showed last; asked for only here (from the
  // page's own file), so the product page does not load the developer's list.
  '/select-stock-by-branch-page': async () => {
    const { lastShownProduct } = await import('../product/ProductDetailPage');
    return lastShownProduct.row === null ? [] : [lastShownProduct.row];
  },
};
