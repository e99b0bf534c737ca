/*
 * Declares a record whose fields are all text, amounts, prices and quotas included, so a caller
 * has to turn them into numbers before any arithmetic.
 */
import { defineRecord, type RecordOf } from '../record';

/** The cross-selling promotion fields of one product, kept by the prototype home tab; never sent. */
export const ReqPromotionOnproductModels = defineRecord('ReqPromotionOnproductModels', [
  ['promotion_doc_id', 'text'],
  ['promotion_cross_selling_amount', 'text'],
  ['promotion_cross_selling_barcode', 'text'],
  ['promotion_doc_type_id', 'text'],
  ['promotion_cross_selling_condition_min_amount', 'text'],
  ['promotion_cross_selling_goods_price', 'text'],
  ['promotion_condition_id', 'text'],
  ['promotion_cross_selling_id', 'text'],
  ['promotion_cross_selling_barcode_free', 'text'],
  ['promotion_cross_selling_goodsname_free', 'text'],
  ['promotion_cross_selling_unitname_free', 'text'],
  ['promotion_cross_selling_quota_free', 'text'],
  ['checkQuota', 'text'],
  ['promotion_cross_selling_value', 'text'],
  ['brchcode', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
/**
 * The type shares its name with the constant, so one import brings both. No reader or writer is
 * exported beside it; those of the definition stay reachable on the constant.
 */
export type ReqPromotionOnproductModels = RecordOf<typeof ReqPromotionOnproductModels>;
