import { defineRecord, type RecordOf } from '../record';

/** One of the store's bank accounts for bank transfers; no credential pair. */
export const ReqBank = defineRecord('ReqBank', [
  ['acc_id', 'text'],
  ['acc_name_la', 'text'],
  ['acc_name_en', 'text'],
  ['acc_payee_name', 'text'],
  ['acc_number', 'text'],
  ['acc_currency', 'text'],
  ['acc_logo', 'text'],
  ['acc_created', 'text'],
  ['acc_update', 'text'],
  ['acc_qr_code', 'text'],
]);
export type ReqBank = RecordOf<typeof ReqBank>;
export const reqBankFromJson = ReqBank.listFromJson;
export const reqBankToJson = ReqBank.listToJson;
