/*
 * Holds sizes as text, so labels such as XL fit as well as numbers, and keeps status and message
 * in the same record as the size.
 */
import { defineRecord, type RecordOf } from '../record';

/** One product size of the size filter. */
export const ReqSizeModels = defineRecord('ReqSizeModels', [
  ['size', 'text'],
  ['cat_id', 'text'],
  ['prog_id', 'text'],
  ['prot_id', 'text'],
  ['status', 'text'],
  ['message', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqSizeModels = RecordOf<typeof ReqSizeModels>;
export const reqSizeModelsFromJson = ReqSizeModels.listFromJson;
export const reqSizeModelsToJson = ReqSizeModels.listToJson;
