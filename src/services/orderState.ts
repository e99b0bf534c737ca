import { Fn, type RouteModel } from './fn';
import { looseDecimalOf } from './numbers';
import { nav } from '../navigator/navigator';
import type { ReqLoadInvoice } from '../models/tabhome/ReqLoadInvoice';
import { orderDraft } from '../state/orderDraft';

/**
 * Forgets the order in progress, as the pages do when a page that may have started one
 * returns; `addresses` also clears the chosen delivery and billing addresses.
 */
export function resetOrderVariables(addresses: boolean): void {
  Fn.orderNumber = '';
  orderDraft.reset('returned');
  Fn.cardNumberError = '';
  Fn.cardExpiryError = '';
  Fn.paymentMode = '';
  if (addresses) {
    Fn.shippingAddressId = '';
    Fn.billingAddressId = '';
  }
}

/**
 * Whether a line stays when the order summary builds its added lines again: every line
 * checkout adds (promotions, delivery, markers) is made anew there, except the cash
 * coupons the customer applied.
 */
export const keptByCheckout = (l: {
  promotionFlag?: boolean | null;
  proDocTypeId?: string | null;
}): boolean => l.promotionFlag !== true || l.proDocTypeId === '1';

/** The order detail page's route; `openedPage` holds it while one is open. */
export const ORDER_DETAIL_PAGE = 'purchase-history-item-page';

/** Makes `invoice` the app's current order; throws, setting nothing, when its fee rate is unreadable. */
export function enterOrder(invoice: ReqLoadInvoice): void {
  const feeRate = looseDecimalOf(invoice.bankfeerate);
  if (feeRate === null) throw new Error(`bank fee rate "${invoice.bankfeerate}" is not a number`);
  Fn.reqLoadInvoiceList = [invoice];
  Fn.shippingAddressId = invoice.shpAddrId;
  Fn.billingAddressId = invoice.shpAddrId;
  Fn.orderNumber = (invoice.ordNumber ?? '').trim();
  Fn.orderPayStatus = (invoice.payStatus ?? '').trim();
  Fn.stayOnReturn = true;
  Fn.paymentFeeRate = feeRate;
}

/** Forgets the current order once its detail page has returned. */
export function leaveOrder(): void {
  Fn.orderNumber = '';
  Fn.orderPayStatus = '';
  orderDraft.reset('orderLeft');
  Fn.reqLoadInvoiceList = [];
}

/**
 * Opens the detail page of `invoice` as the current order and forgets the order when the
 * page returns, unless another order page is still open. `held` is an `openedPage` entry
 * the caller took already (to keep a second opener out while it loaded the order).
 */
export async function openOrderPage(
  invoice: ReqLoadInvoice,
  argument: string | null,
  held?: RouteModel,
): Promise<void> {
  const entry = held ?? { name: ORDER_DETAIL_PAGE };
  if (!held) Fn.openedPage = [...Fn.openedPage, entry];
  let entered = false;
  try {
    enterOrder(invoice);
    entered = true;
    await nav.push(ORDER_DETAIL_PAGE, [[invoice], argument]);
  } finally {
    Fn.openedPage = Fn.openedPage.filter((r) => r !== entry);
    if (entered && !Fn.openedPage.some((r) => r.name === ORDER_DETAIL_PAGE)) leaveOrder();
  }
}
