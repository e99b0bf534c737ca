import { defineRecord, type RecordOf } from '../record';

/** A product of a branch with the code of the promotion sector it belongs to. */
export const ReqSectorItemModels = defineRecord('ReqSectorItemModels', [
  ['sector_id', 'text'],
  ['sector_code', 'text'],
  ['sector_items_barcode', 'text'],
  ['brchcode', 'text'],
  ['unit_id', 'text'],
  ['unit_code', 'text'],
  ['unit_name_la', 'text'],
  ['unit_name_en', 'text'],
  ['product_price1', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqSectorItemModels = RecordOf<typeof ReqSectorItemModels>;
export const reqSectorItemModelsFromJson = ReqSectorItemModels.listFromJson;
