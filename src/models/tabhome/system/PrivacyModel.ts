/*
 * Declares a record as a table of field names and kinds, from which its static type and its list
 * converters are taken; new records start collapsed, with type id 0.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One section of the terms-of-use and privacy-policy texts. */
export const PrivacyModel = defineRecord(
  'PrivacyModel',
  [
    ['id', 'text'],
    ['title', 'text'],
    ['contents', 'text'],
    ['isExpanded', 'bool'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
    ['privacy_type_id', 'int'],
  ],
  { isExpanded: false, privacy_type_id: 0 },
);
export type PrivacyModel = RecordOf<typeof PrivacyModel>;
export const privacyModelFromJson = PrivacyModel.listFromJson;
export const privacyModelToJson = PrivacyModel.listToJson;
