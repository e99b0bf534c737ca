/*
 * Keeps a brand's keys, static type and list converters in step by taking them all from one table.
 * No row names a separate property, so code reads each field under its JSON key, as in
 * brand.brn_icon.
 */
import { defineRecord, type RecordOf } from '../record';

/** One product brand. */
export const ReqBrandModels = defineRecord('ReqBrandModels', [
  ['brn_id', 'text'],
  ['brn_name_la', 'text'],
  ['brn_name_en', 'text'],
  ['brn_created', 'text'],
  ['brn_updated', 'text'],
  ['product_brand_code', 'text'],
  ['cat_id', 'text'],
  ['brn_icon', 'text'],
  ['brn_status_online', 'text'],
  ['brn_position_list', 'text'],
  ['product_brand_name_online', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqBrandModels = RecordOf<typeof ReqBrandModels>;
export const reqBrandModelsFromJson = ReqBrandModels.listFromJson;
export const reqBrandModelsToJson = ReqBrandModels.listToJson;
