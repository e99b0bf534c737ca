/*
 * Serves both directions of the delivery-rate call with one record, so inputs and results share a
 * single field table. Most fields are text, but del_price, total_weight and total_weight_logistic
 * are of kind any, so convert them before arithmetic: if one holds the text "5", adding 2 gives
 * "52", not 7.
 */
import { defineRecord, type RecordOf } from '../record';

/** One delivery-rate row: request and answer of the delivery-rate call. */
export const ReqLoadDeliveryRate = defineRecord('ReqLoadDeliveryRate', [
  ['del_id', 'text'],
  ['del_name', 'text'],
  ['del_weight', 'text'],
  ['del_size', 'text'],
  ['del_price', 'any'],
  ['del_created', 'text'],
  ['del_updated', 'text'],
  ['del_weightfrom', 'text'],
  ['total_weight', 'any'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['total_size', 'text'],
  ['costby', 'text'],
  ['del_supid', 'text'],
  ['price_per_distance', 'text'],
  ['del_type', 'text'],
  ['total_distance', 'text'],
  ['totalamnt', 'text'],
  ['total_weight_logistic', 'any'],
  ['external_province_price', 'text'],
  ['maxdistance', 'text'],
  ['cbm', 'text'],
  ['brchcode', 'text'],
  ['proweight', 'text'],
  ['vill_id', 'text'],
  ['pro_weight', 'text'],
  ['product_unit_code', 'text'],
  ['unit_name_la', 'text'],
  ['unit_name_en', 'text'],
  ['pro_name_en', 'text'],
  ['pro_img_cover', 'text'],
]);
/**
 * proweight and pro_weight are two distinct keys, both text, so mixing them up still compiles.
 */
export type ReqLoadDeliveryRate = RecordOf<typeof ReqLoadDeliveryRate>;
export const reqLoadDeliveryRateFromJson = ReqLoadDeliveryRate.listFromJson;
export const reqLoadDeliveryRateToJson = ReqLoadDeliveryRate.listToJson;
