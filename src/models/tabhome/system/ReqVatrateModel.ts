/*
 * Defines a small text record with list converters; vatrate needs converting before arithmetic,
 * since '10' + 1 gives '101'.
 */
import { defineRecord, type RecordOf } from '../../record';

/** The VAT rate in percent. */
export const ReqVatrateModel = defineRecord('ReqVatrateModel', [
  ['id', 'text'],
  ['vatrate', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqVatrateModel = RecordOf<typeof ReqVatrateModel>;
export const reqVatrateModelFromJson = ReqVatrateModel.listFromJson;
export const reqVatrateModelToJson = ReqVatrateModel.listToJson;
