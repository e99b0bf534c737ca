import { defineRecord, type RecordOf } from '../../record';

/** The counter of wrong PIN entries that locks the PIN input for a while. */
export const ReqOverInputModel = defineRecord('ReqOverInputModel', [
  ['id', 'text'],
  ['cus_id', 'text'],
  ['over_count', 'text'],
  ['over_date', 'text'],
  ['next_active_date', 'text'],
  ['over_type', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqOverInputModel = RecordOf<typeof ReqOverInputModel>;
export const reqOverInputModelFromJson = ReqOverInputModel.listFromJson;
export const reqOverInputModelToJson = ReqOverInputModel.listToJson;
