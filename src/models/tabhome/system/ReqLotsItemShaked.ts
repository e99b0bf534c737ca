/*
 * Holds a draw's ticket, reward and outcome in one flat record, with the type and list converters
 * derived from its table. The statuscode and msg fields sit beside the prize data, so each list
 * entry has room for its own result.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One draw: the prize that one ticket won. */
export const ReqLotsItemShaked = defineRecord('ReqLotsItemShaked', [
  ['id', 'text'],
  ['lots_item_id', 'text'],
  ['lots_reward_item_id', 'text'],
  ['shaked_date', 'text'],
  ['pack_number', 'text'],
  ['reward_qty', 'text'],
  ['lots_item_type_id', 'text'],
  ['reward_item_type_id', 'text'],
  ['lots_item_barcode', 'text'],
  ['lots_reward_item_product_code', 'text'],
  ['pro_name_la', 'text'],
  ['pro_img_cover', 'text'],
  ['recieved', 'bool'],
  ['cus_id', 'text'],
  ['branch_code', 'text'],
  ['statuscode', 'text'],
  ['msg', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
/**
 * The property is spelled recieved; callers must use that spelling.
 */
export type ReqLotsItemShaked = RecordOf<typeof ReqLotsItemShaked>;
export const reqLotsItemShakedFromJson = ReqLotsItemShaked.listFromJson;
export const reqLotsItemShakedToJson = ReqLotsItemShaked.listToJson;
