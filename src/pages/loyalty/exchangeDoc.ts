// What the exchange receipt and the history read of a stored document.
import { Fn } from '../../services/fn';
import { looseDecimalOf } from '../../services/numbers';
import type { ReqPointExchangeDocModel } from '../../models/tabhome/system/ReqPointExchangeDocModel';
import type { ReqPointExchangeDocStatusModel } from '../../models/tabhome/system/ReqPointExchangeDocStatusModel';

/** The QR code's content: the first 200 characters of the verification text; null while there is none. */
export function qrContent(verify: string | null | undefined): string | null {
  if (verify === null || verify === undefined || verify === '') return null;
  return verify.slice(0, 200);
}

/** The delivery cost in kip of the receipt: base plus VAT, a missing part counting as 0. */
export function receiptCost(doc: ReqPointExchangeDocModel): number {
  return (
    (looseDecimalOf(doc.currency_shpcost_base_amnt) ?? 0) +
    (looseDecimalOf(doc.currency_shpcost_vat_amnt) ?? 0)
  );
}

/** The history's delivery cost: the baht amounts converted to kip at the app's rate. */
export function historyCost(doc: ReqPointExchangeDocModel, thbRate = Fn.currencyratTHB): number {
  const part = (t: string | null | undefined, what: string): number => {
    if (t === null || t === undefined || t.trim() === '') return 0;
    const n = looseDecimalOf(t);
    if (n === null) throw new TypeError(`${what}: "${t}" is not a number`);
    return n;
  };
  return (
    (part(doc.shipping_cost_base, 'shipping_cost_base') + part(doc.shipping_cost_vat, 'shipping_cost_vat')) *
    thbRate
  );
}

/** A decimal text as a whole number ("2.0" is 2). */
export function wholeQty(t: string | null | undefined): number {
  return Math.trunc(looseDecimalOf(t) ?? 0);
}

/** The award name by language; the Lao name where the English one is missing. */
export function docAwardName(doc: ReqPointExchangeDocModel, la: boolean): string {
  return (
    (la || doc.pro_name_en === null || doc.pro_name_en === undefined ? doc.pro_name_la : doc.pro_name_en) ??
    ''
  );
}

/** A whole state number from its text; "1" when absent. Throws for a broken one. */
function stateNumber(t: string | null | undefined): number {
  const n = looseDecimalOf(t ?? '1');
  if (n === null) throw new TypeError(`status_id: "${String(t)}" is not a number`);
  return Math.trunc(n);
}

/** Whether a stepper step is done: the document's state has reached the step's. */
export function stepDone(doc: ReqPointExchangeDocModel, step: ReqPointExchangeDocStatusModel): boolean {
  return stateNumber(doc.status_id) >= stateNumber(step.status_id);
}

const STEP_TIMES: Record<string, keyof ReqPointExchangeDocModel> = {
  '2': 'pay_time',
  '3': 'review_time',
  '4': 'prepare_time',
  '5': 'delivery_time',
  '6': 'delivered_time',
};

/** The time a step shows: the document's time of that state; nothing for state 1 and unknown ones. */
export function stepTime(doc: ReqPointExchangeDocModel, step: ReqPointExchangeDocStatusModel): string {
  const key = STEP_TIMES[step.status_id ?? ''];
  return key ? String(doc[key] ?? '') : '';
}
