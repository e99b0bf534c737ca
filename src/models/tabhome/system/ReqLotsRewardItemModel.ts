/*
 * Defines the prize record, its type and its list converters from a single field table. The quota,
 * the balance and the quantity per shake are text, so they have to be converted before they are
 * compared. Only iColor has another kind, 'colour', the same one the ticket record uses.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One prize on a branch's prize wheel. */
export const ReqLotsRewardItemModel = defineRecord('ReqLotsRewardItemModel', [
  ['lots_reward_item_id', 'text'],
  ['lots_reward_item_product_code', 'text'],
  ['pro_name_la', 'text'],
  ['pro_name_en', 'text'],
  ['pro_img_cover', 'text'],
  ['reward_item_qty_per_shake', 'text'],
  ['reward_item_quota', 'text'],
  ['quota_balance', 'text'],
  ['unit_name_la', 'text'],
  ['unit_name_en', 'text'],
  ['reward_item_docuno', 'text'],
  ['listno', 'text'],
  ['lots_item_id', 'text'],
  ['reward_item_type_id', 'text'],
  ['reward_item_type_name', 'text'],
  ['iColor', 'colour'],
  ['branch_code', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqLotsRewardItemModel = RecordOf<typeof ReqLotsRewardItemModel>;
export const reqLotsRewardItemModelFromJson = ReqLotsRewardItemModel.listFromJson;
export const reqLotsRewardItemModelToJson = ReqLotsRewardItemModel.listToJson;
