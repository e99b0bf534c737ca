/*
 * Gives provinces a record type and list converters.
 */
import { defineRecord, type RecordOf } from '../record';

/** One province. */
export const ReqProdvince = defineRecord('ReqProdvince', [
  ['prov_id', 'text'],
  ['prov_code', 'text'],
  ['prov_name_la', 'text'],
  ['prov_name_en', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqProdvince = RecordOf<typeof ReqProdvince>;
/**
 * Both converters are spelled reqProducvince while the type is ReqProdvince, so searching for one
 * name misses the other.
 */
export const reqProducvinceFromJson = ReqProdvince.listFromJson;
export const reqProducvinceToJson = ReqProdvince.listToJson;
