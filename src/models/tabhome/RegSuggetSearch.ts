import { defineRecord, type RecordOf } from '../record';

/** One search keyword (history or popular), and the request that saves a search; no credential pair. */
export const RegSuggetSearch = defineRecord('RegSuggetSearch', [
  ['id', 'text'],
  ['searchtext', 'text'],
  ['deviceid', 'text'],
  ['ipaddredd', 'text'],
  ['member_id', 'text'],
]);
export type RegSuggetSearch = RecordOf<typeof RegSuggetSearch>;
export const regSuggetSearchFromJson = RegSuggetSearch.listFromJson;
export const regSuggetSearchToJson = RegSuggetSearch.listToJson;
