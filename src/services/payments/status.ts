// The payment states the pages act on.
import { translate } from '../i18n';

/**
 * The bank QR of the IB gateway hands over once the bank's callback put the order under
 * review; an order already marked paid is paid as well.
 */
export function isPaidForHandOver(payStatus: string | null | undefined): boolean {
  return payStatus === 'UnderReview' || payStatus === 'Paid';
}

/** An order that takes no more money: paid, or paid and waiting for the staff's check. */
export type SettledState = 'Paid' | 'UnderReview';

export function settledState(payStatus: string | null | undefined): SettledState | null {
  return payStatus === 'Paid' || payStatus === 'UnderReview' ? payStatus : null;
}

/** What a page says, once and alone, of an order paid or under review by another payment. */
export function settledText(state: SettledState): string {
  return state === 'Paid'
    ? translate('iOrderPaidAlready', 'ການສັ່ງຊື້ນີ້ຊຳລະເງິນແລ້ວ, ບໍ່ຕ້ອງຊຳລະອີກ.')
    : translate('iOrderUnderReview', 'ການສັ່ງຊື້ນີ້ໄດ້ຮັບການຊຳລະແລ້ວ ແລະ ກຳລັງກວດສອບການຊຳລະເງິນ, ບໍ່ຕ້ອງຊຳລະອີກ.');
}
