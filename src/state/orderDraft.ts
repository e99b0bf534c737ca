// The order draft: the lines the shopper is about to order, what they cost and how they
// will be paid. The values stay in Fn, where the checkout and payment pages read them, but
// every write goes through here, so who changes the draft is one grep away:
// - the lines (`Fn.cartList`): the cart page (the ticked rows), the cart edit sheet and the
//   product's buy sheet (the rows of a quantity change or a buy-now), buy-again on the
//   order detail page and pay-again (the order's lines), and the order summary (the lines
//   checkout adds and drops: promotions, coupons, delivery; its delivery pricing appends
//   the delivery lines to the draft's own list as their rates come, so they show at once);
// - the totals (`Fn.ord*`, the fee, the PayPal amount, the delivery amount and its VAT):
//   the order summary (`setOrderTotals`), pay-again (`applyOrderTotals`), the delivery cost
//   page and the payment-method page (the delivery amount), `calTotal` in services/totals.ts;
// - the payment code: the payment-method page;
// - the resets below: when a page that may have started an order returns, when an
//   order's detail page returns, and after the payment page of a placed order.
import { Fn } from '../services/fn';
import type { RegMyCart } from '../models/tabhome/RegMyCart';

export const DRAFT_TOTALS = [
  'ordSubtotal',
  'ordTotal',
  'ordVatBase',
  'ordVat',
  'ordGrandTotal',
  'paymentFeeAmount',
  'paypalAmount',
  'shippingAmount',
  'shippingVat',
] as const;

export type DraftTotal = (typeof DRAFT_TOTALS)[number];
export type DraftTotals = Record<DraftTotal, number>;

/**
 * What each reset forgets of the totals. The lines stay: the next checkout sets them anew
 * before anything reads them.
 */
export const RESETS = {
  /** A page that may have started an order returns; the payment code goes too. */
  returned: ['ordSubtotal', 'ordTotal', 'shippingAmount'],
  /** An order's detail page returns. */
  orderLeft: ['ordTotal', 'shippingAmount', 'ordSubtotal', 'ordVatBase', 'shippingVat'],
  /** The payment page of a placed order returns; its numbers go too. */
  paid: ['ordGrandTotal', 'shippingAmount'],
} as const satisfies Record<string, readonly DraftTotal[]>;

export type DraftReset = keyof typeof RESETS;

export const orderDraft = {
  /** The lines in hand; the order summary shows and sends them. */
  get lines(): RegMyCart[] {
    return Fn.cartList;
  },

  setLines(lines: RegMyCart[]): void {
    Fn.cartList = lines;
  },

  get totals(): Readonly<DraftTotals> {
    return Object.fromEntries(DRAFT_TOTALS.map((k) => [k, Fn[k]])) as DraftTotals;
  },

  /** Writes the totals given and leaves the others as they are. */
  setTotals(totals: Partial<DraftTotals>): void {
    for (const k of DRAFT_TOTALS) {
      const v = totals[k];
      if (v !== undefined) Fn[k] = v;
    }
  },

  /** The chosen payment method's code ('' while none is chosen). */
  get paymentCode(): string {
    return Fn.paymentCode;
  },

  setPaymentCode(code: string): void {
    Fn.paymentCode = code;
  },

  reset(which: DraftReset): void {
    for (const k of RESETS[which]) Fn[k] = 0.0;
    if (which === 'returned') Fn.paymentCode = '';
    if (which === 'paid') {
      // The next order starts with no numbers of its own.
      Fn.orderNumber = '';
      Fn.invoiceId = '';
    }
  },
};
