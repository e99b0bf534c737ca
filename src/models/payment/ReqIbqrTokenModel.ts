import { defineRecord, type RecordOf } from '../record';

/** IB QR gateway member login; sent as one object. */
export const ReqIbqrTokenModel = defineRecord('ReqIbqrTokenModel', [
  ['memberId', 'text'],
  ['memberPassword', 'text'],
]);
export type ReqIbqrTokenModel = RecordOf<typeof ReqIbqrTokenModel>;
export const reqIbqrTokenModelToJson = ReqIbqrTokenModel.objectToJson;
