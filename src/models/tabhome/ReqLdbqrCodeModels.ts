import { defineRecord, fixedText, type RecordOf } from '../record';

/** The QR request of the Lao Development Bank gateway; sent as one object. */
export const ReqLdbqrCodeModels = defineRecord('ReqLdbqrCodeModels', [
  ['qrType', 'text'],
  ['merchantId', 'text'],
  ['amount', 'text'],
  ['referenceId', 'text'],
  ['remarks', 'text'],
]);
export type ReqLdbqrCodeModels = RecordOf<typeof ReqLdbqrCodeModels>;
export const reqLdbqrCodeModelsToJson = ReqLdbqrCodeModels.objectToJson;

/** `amount` always carries exactly two decimals. */
export function ldbqrAmountText(n: number): string {
  return fixedText(n, 2);
}

/** The QR request of an order: a static "CS" code with an empty remark (never null). */
export function ldbqrCodeRequest(
  merchantId: string,
  amountKip: number,
  orderNumber: string,
): ReqLdbqrCodeModels {
  return ReqLdbqrCodeModels.create({
    qrType: 'CS',
    merchantId,
    amount: ldbqrAmountText(amountKip),
    referenceId: orderNumber,
    remarks: '',
  });
}
