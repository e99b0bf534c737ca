// The payment states the pages act on.

/**
 * The bank QR of the IB gateway hands over once the bank's callback put the order under
 * review; an order already marked paid is paid as well.
 */
export function isPaidForHandOver(payStatus: string | null | undefined): boolean {
  return payStatus === 'UnderReview' || payStatus === 'Paid';
}
