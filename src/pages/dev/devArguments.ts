// Arguments the developer's route list gives the pages that cannot open without one.
import { Fn } from '../../services/fn';
import { postList, withCredentials } from '../../services/api';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';

async function invoiceRows(): Promise<ReqLoadInvoice[] | undefined> {
  const number = window.prompt('Order number / ເລກທີຄຳສັ່ງຊື້', Fn.orderNumber)?.trim();
  if (!number) return undefined;
  return postList('tabhome/ixLoadInvoice.php', ReqLoadInvoice, [
    withCredentials(ReqLoadInvoice, { cusId: Fn.customerId, ordNumber: number }),
  ]);
}

let lastProduct: unknown = null;

/** The product page tells the list its product: the stock-by-branch page opens on it. */
export function rememberProduct(product: unknown): void {
  lastProduct = product;
}

/** Route name -> how the list makes its argument (undefined: do not open). */
export const devArguments: Record<string, () => Promise<unknown>> = {
  '/RiderChatPage': invoiceRows,
  '/select-stock-by-branch-page': async () => (lastProduct === null ? [] : [lastProduct]),
};
