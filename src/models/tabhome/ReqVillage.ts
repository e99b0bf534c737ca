/*
 * Gives villages a record type and list converters; dist_id links to the district, and brchcode is
 * the same key that Reqbranch carries.
 */
import { defineRecord, type RecordOf } from '../record';

/** One village of a district. */
export const ReqVillage = defineRecord('ReqVillage', [
  ['vill_id', 'text'],
  ['vill_code', 'text'],
  ['vill_name_la', 'text'],
  ['vill_name_en', 'text'],
  ['dist_id', 'text'],
  ['brchcode', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqVillage = RecordOf<typeof ReqVillage>;
export const reqVillageFromJson = ReqVillage.listFromJson;
export const reqVillageToJson = ReqVillage.listToJson;
