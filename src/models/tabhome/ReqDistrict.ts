/*
 * Gives districts a record type and list converters; prov_id holds the link to the province, under
 * the same key that ReqProdvince uses for its own id.
 */
import { defineRecord, type RecordOf } from '../record';

/** One district of a province. */
export const ReqDistrict = defineRecord('ReqDistrict', [
  ['dist_id', 'text'],
  ['dist_code', 'text'],
  ['dist_name_la', 'text'],
  ['dist_name_en', 'text'],
  ['dist_postcode', 'text'],
  ['prov_id', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqDistrict = RecordOf<typeof ReqDistrict>;
export const reqDistrictFromJson = ReqDistrict.listFromJson;
export const reqDistrictToJson = ReqDistrict.listToJson;
