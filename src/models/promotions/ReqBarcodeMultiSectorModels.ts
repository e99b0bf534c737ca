import { defineRecord, type RecordOf } from '../record';

/** The request for the promotions a sector earns as a whole; only ever sent. */
export const ReqBarcodeMultiSectorModels = defineRecord('ReqBarcodeMultiSectorModels', [
  ['sectorCode', 'text'],
  ['qty', 'text'],
  ['total', 'text'],
  ['brchcode', 'text'],
  ['cus_id', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['customer_type_id', 'text'],
  ['unit_id', 'text'],
  ['unit_code', 'text'],
  ['unit_name_la', 'text'],
  ['unit_name_en', 'text'],
  ['product_price1', 'text'],
  ['sector_items_barcode', 'text'],
]);
export type ReqBarcodeMultiSectorModels = RecordOf<typeof ReqBarcodeMultiSectorModels>;
export const reqBarcodeMultiSectorModelsToJson = ReqBarcodeMultiSectorModels.listToJson;
