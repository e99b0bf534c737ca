// The name an order line shows, the same on the order summary, the receipt and the order
// detail. The lines checkout adds name themselves in Lao only where the back end stores
// no English (the marker lines); those are named by their code in the language shown.
import { translate } from './i18n';

/** The marker lines checkout adds per branch: their code and their name. */
export const MARKERS = {
  deliver: { code: '00009', key: 'iMarkerDeliver', la: '(((ໄປສົ່ງລູກຄ້າ)))' },
  collect: { code: '00010', key: 'iMarkerCollect', la: '((( ລູກຄ້າມາເອົາເອງ)))' },
} as const;

interface Named {
  promotionFlag?: boolean | null;
  proCode?: string | null;
  productname?: string | null;
  proNameLa?: string | null;
  proNameEn?: string | null;
}

const blank = (s: string | null | undefined): boolean => (s ?? '').trim() === '';

/**
 * A line added by checkout (promotion, cash coupon, delivery, marker) by its own name,
 * a product's line by the product's; in English the English name where there is one.
 */
export function lineName(l: Named, lao: boolean): string {
  if (l.promotionFlag === true) {
    const marker = Object.values(MARKERS).find((m) => m.code === l.proCode);
    if (marker) return translate(marker.key, marker.la);
    return lao || blank(l.proNameEn) ? (l.productname ?? '') : (l.proNameEn ?? '');
  }
  return lao || blank(l.proNameEn) ? (l.proNameLa ?? '') : (l.proNameEn ?? '');
}
