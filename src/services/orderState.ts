import { Fn } from './fn';

/**
 * Forgets the order in progress, as the pages do when a page that may have started one
 * returns; `addresses` also clears the chosen delivery and billing addresses.
 */
export function resetOrderVariables(addresses: boolean): void {
  Fn.orderNumber = '';
  Fn.paymentCode = '';
  Fn.cardNumberError = '';
  Fn.cardExpiryError = '';
  Fn.paymentMode = '';
  Fn.ordSubtotal = 0.0;
  Fn.ordTotal = 0.0;
  Fn.shippingAmount = 0.0;
  if (addresses) {
    Fn.shippingAddressId = '';
    Fn.billingAddressId = '';
  }
}
