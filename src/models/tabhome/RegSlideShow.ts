/*
 * Turns banner slides between JSON list text and typed records. sls_position is text, so sorting
 * slides by it needs a conversion to numbers first: as text, "10" comes before "9".
 */
import { defineRecord, type RecordOf } from '../record';

/** One banner slide of the home page. */
export const RegSlideShow = defineRecord('RegSlideShow', [
  ['sls_id', 'text'],
  ['sls_title', 'text'],
  ['sls_image', 'text'],
  ['sls_position', 'text'],
  ['sls_url', 'text'],
  ['sls_color', 'text'],
  ['sls_status', 'text'],
  ['sls_created', 'text'],
  ['sls_updated', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type RegSlideShow = RecordOf<typeof RegSlideShow>;
export const regSlideShowFromJson = RegSlideShow.listFromJson;
export const regSlideShowToJson = RegSlideShow.listToJson;
