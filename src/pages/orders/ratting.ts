// The delivery rating's rules: one topic chosen at a time, the save and the decline
// requests, and how the bill sheet writes an item's size.
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import type { ReqLoadOrderItem } from '../../models/tabhome/ReqLoadOrderItem';
import type { ReqShippingReattingModels } from '../../models/order/ReqShippingReattingModels';
import { withCredentials } from '../../services/api';
import { ff, formatter } from '../../services/formats';

/** A decline is saved as topic "0" with this remark, so the order no longer waits. */
export const DECLINE_ID = '0';
export const DECLINE_REMARK = 'ລູກຄ້າບໍ່ໄດ້ປະເມີນ';

/** The tapped topic toggles; every other one is cleared. */
export function toggleTopic(
  topics: readonly ReqShippingReattingModels[],
  index: number,
): ReqShippingReattingModels[] {
  return topics.map((t, i) => ({ ...t, selected: i === index ? t.selected !== true : false }));
}

export function ratingRequest(ordNumber: string | null, id: string, remark: string): ReqLoadInvoice {
  return withCredentials(ReqLoadInvoice, {
    shipping_ratting_id: id,
    shipping_ratting_rmark: remark,
    ordNumber,
  });
}

/** The save request for the chosen topic, the remark exactly as typed; null when none is chosen. */
export function saveRequest(
  topics: readonly ReqShippingReattingModels[],
  remark: string,
  order: ReqLoadInvoice | undefined,
): ReqLoadInvoice | null {
  const chosen = topics.find((t) => t.selected === true);
  if (!chosen) return null;
  return ratingRequest(order?.ordNumber ?? null, chosen.id ?? '', remark);
}

export const declineRequest = (order: ReqLoadInvoice | undefined): ReqLoadInvoice =>
  ratingRequest(order?.ordNumber ?? null, DECLINE_ID, DECLINE_REMARK);

function sizeValue(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  const n = Number(t === '' ? '0' : t);
  if (!Number.isFinite(n)) throw new TypeError(`size "${text}" is not a number`);
  return n;
}

const sized = (n: number) => (Math.abs(n) > 1 ? formatter.format(n) : ff.format(n));

/** The bill sheet's size line; throws on a size that is not a number. */
export function billSizeText(l: ReqLoadOrderItem, lao: boolean): string {
  const [w, x, y, z] = [l.proWeight, l.proWidth, l.proLength, l.proHeigth].map(sizeValue) as [
    number,
    number,
    number,
    number,
  ];
  if (lao) return `ນ້ຳໜັກ: ${sized(w)} Kg, ກ້ວາງ: ${sized(x)} cm, ຍາວ: ${sized(y)} cm, ສູງ: ${sized(z)} cm`;
  const height = Math.abs(z) > 0 ? formatter.format(z) : '0.0';
  return `Weight: ${sized(w)} Kg, Width: ${sized(x)} cm,Length: ${sized(y)} cm,Heigth: ${height} cm`;
}
