import { defineRecord, fixedText, type RecordOf } from '../record';

/** IB QR gateway bill QR generation; sent as one object. */
export const ReqIbqrGenModel = defineRecord('ReqIbqrGenModel', [
  ['memberId', 'text'],
  ['txnAmount', 'text'],
  ['purposeOfTxn', 'text'],
  ['billNumber', 'text'],
  ['merchantId', 'text'],
  ['storeLabel', 'text'],
  ['terminalLabel', 'text'],
  ['memberDateTime', 'text'],
  ['callbackUrl', 'text'],
]);
export type ReqIbqrGenModel = RecordOf<typeof ReqIbqrGenModel>;
export const reqIbqrGenModelToJson = ReqIbqrGenModel.objectToJson;

/** `txnAmount` always carries exactly two decimals. */
export function ibqrAmountText(n: number): string {
  return fixedText(n, 2);
}
