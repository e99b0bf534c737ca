/*
 * Converts popups between JSON list text and typed records. pop_status is plain text, so a
 * misspelled status is no compile error and simply fails to match.
 */
import { defineRecord, type RecordOf } from '../record';

/** One start-up popup of the home page. */
export const ReqPopupModels = defineRecord('ReqPopupModels', [
  ['pop_id', 'text'],
  ['pop_title', 'text'],
  ['pop_image', 'text'],
  ['pop_url', 'text'],
  ['pop_status', 'text'],
  ['pop_created', 'text'],
  ['pop_updated', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqPopupModels = RecordOf<typeof ReqPopupModels>;
export const reqPopupModelsFromJson = ReqPopupModels.listFromJson;
export const reqPopupModelsToJson = ReqPopupModels.listToJson;
