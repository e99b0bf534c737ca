/*
 * Pairs a field table with its derived type and list converters; selected is the only flag and
 * starts as false, so no language is preselected by default.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One UI language. */
export const ReqLangModel = defineRecord(
  'ReqLangModel',
  [
    ['lang_code', 'text'],
    ['lang_name', 'text'],
    ['selected', 'bool'],
    ['cus_id', 'text'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
  ],
  { selected: false },
);
export type ReqLangModel = RecordOf<typeof ReqLangModel>;
export const reqLangModelFromJson = ReqLangModel.listFromJson;
export const reqLangModelToJson = ReqLangModel.listToJson;
