/*
 * Defines a flat record whose fields are all text, with no defaults passed, and exposes its type
 * and list converters. Amounts, dates and flags are text too, so a caller has to convert them
 * before calculating: as strings, '5' + '5' gives '55', and a cross_coupon_active of '0' would
 * count as true.
 */
import { defineRecord, type RecordOf } from '../../record';

/** A cash coupon. */
export const ReqCrossCouponModels = defineRecord('ReqCrossCouponModels', [
  ['cross_coupon_id', 'text'],
  ['cross_coupon_active', 'text'],
  ['cross_coupon_pay', 'text'],
  ['cross_coupon_barcode', 'text'],
  ['goods_barcode', 'text'],
  ['discount_value', 'text'],
  ['sale_docno', 'text'],
  ['pro_doc_id', 'text'],
  ['pro_items_id', 'text'],
  ['goods_name', 'text'],
  ['date_expire', 'text'],
  ['date_pay', 'text'],
  ['date_expire_label', 'text'],
  ['sale_docno_pay', 'text'],
  ['cross_coupon_type', 'text'],
  ['pro_doc_type_id', 'text'],
  ['branch_code', 'text'],
  ['date_now', 'text'],
  ['money_lao', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['cus_id', 'text'],
  ['pro_img_cover', 'text'],
  ['unit_id', 'text'],
  ['unit_code', 'text'],
  ['unit_name_la', 'text'],
  ['unit_name_en', 'text'],
]);
/**
 * Type and value share one name, which TypeScript keeps apart, so one import serves both uses.
 */
export type ReqCrossCouponModels = RecordOf<typeof ReqCrossCouponModels>;
export const reqCrossCouponModelsFromJson = ReqCrossCouponModels.listFromJson;
export const reqCrossCouponModelsToJson = ReqCrossCouponModels.listToJson;
