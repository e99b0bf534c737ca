/*
 * Defines the ticket record and its list converters from one table. All fields are text except
 * iColor, which has the kind 'colour' and so goes through that kind's handling in defineRecord.
 * The count in fake_coupon_count is text: adding 1 to '3' gives '31' unless it is converted first.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One lucky-draw ticket, and the count of tickets that can still be drawn. */
export const ReqLotsItemModel = defineRecord('ReqLotsItemModel', [
  ['lots_item_id', 'text'],
  ['lots_item_barcode', 'text'],
  ['lots_item_type_id', 'text'],
  ['lots_item_type_name', 'text'],
  ['lots_docuno', 'text'],
  ['lots_docdate', 'text'],
  ['ord_number', 'text'],
  ['ord_total', 'text'],
  ['cus_id', 'text'],
  ['cus_fullname', 'text'],
  ['cus_tel', 'text'],
  ['promotion_doc_id', 'text'],
  ['brchcode', 'text'],
  ['promotion_items_id', 'text'],
  ['lots_status_id', 'text'],
  ['lots_type_id', 'text'],
  ['lots_date_start', 'text'],
  ['lots_date_expire', 'text'],
  ['lots_reward_docuno', 'text'],
  ['fake_coupon_count', 'text'],
  ['iColor', 'colour'],
  ['pack_number', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
/**
 * RecordOf reads the field kinds from the constant, so changing a kind also changes this type.
 */
export type ReqLotsItemModel = RecordOf<typeof ReqLotsItemModel>;
export const reqLotsItemModelFromJson = ReqLotsItemModel.listFromJson;
export const reqLotsItemModelToJson = ReqLotsItemModel.listToJson;
