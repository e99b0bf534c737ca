import { defineRecord, type RecordOf } from '../record';

/** One exchange rate: kip for one unit of `r_currency`. */
export const ReqCurrency = defineRecord('ReqCurrency', [
  ['r_id', 'text'],
  ['r_currency', 'text'],
  ['r_rate', 'text'],
  ['r_created', 'text'],
  ['r_updated', 'text'],
]);
export type ReqCurrency = RecordOf<typeof ReqCurrency>;
export const reqCurrencyFromJson = ReqCurrency.listFromJson;
export const reqCurrencyToJson = ReqCurrency.listToJson;
