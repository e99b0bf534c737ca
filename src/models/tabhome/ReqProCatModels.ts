/*
 * Flattens a banner section and one of its items into a single record, with pc_item_ marking the
 * item's own fields. pc_title and pc_item_title are both text, so swapping them still compiles.
 */
import { defineRecord, type RecordOf } from '../record';

/** One item of a category's banner section on the home category tab. */
export const ReqProCatModels = defineRecord('ReqProCatModels', [
  ['pc_id', 'text'],
  ['pc_title', 'text'],
  ['pc_position', 'text'],
  ['pc_status', 'text'],
  ['pc_color', 'text'],
  ['pc_created', 'text'],
  ['pc_updated', 'text'],
  ['cat_id', 'text'],
  ['pc_item_id', 'text'],
  ['pc_item_type', 'text'],
  ['pc_item_title', 'text'],
  ['pc_item_position', 'text'],
  ['pc_item_url', 'text'],
  ['pc_item_status', 'text'],
  ['pc_item_image', 'text'],
  ['pc_item_created', 'text'],
  ['pc_item_updated', 'text'],
  ['prog_id', 'text'],
  ['prot_id', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqProCatModels = RecordOf<typeof ReqProCatModels>;
export const reqProCatModelsFromJson = ReqProCatModels.listFromJson;
/**
 * Section and item fields are written side by side in one object, with no nested item.
 */
export const reqProCatModelsToJson = ReqProCatModels.listToJson;
