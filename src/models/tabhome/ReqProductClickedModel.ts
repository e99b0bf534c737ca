import { defineRecord, type RecordOf } from '../record';

/** One entry of the log of viewed products; only ever sent. */
export const ReqProductClickedModel = defineRecord('ReqProductClickedModel', [
  ['id', 'text'],
  ['productcode', 'text'],
  ['savetime', 'text'],
  ['cus_id', 'text'],
  ['deviceid', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqProductClickedModel = RecordOf<typeof ReqProductClickedModel>;
export const reqProductClickedModelToJson = ReqProductClickedModel.listToJson;
