/*
 * Describes a top-up entry as text fields and exposes the derived type with list converters. Its
 * fields are the same as the first 22 of ReqWalletModel, in the same order, but the two tables are
 * separate: a change to a shared field has to be made in both.
 */
import { defineRecord, type RecordOf } from '../../record';

/** The state of one top-up at a store counter. */
export const ReqPendingWalletModel = defineRecord('ReqPendingWalletModel', [
  ['id', 'text'],
  ['docno', 'text'],
  ['ducdate', 'text'],
  ['cus_id', 'text'],
  ['flag', 'text'],
  ['amntlak', 'text'],
  ['balancelak', 'text'],
  ['typecode', 'text'],
  ['typename', 'text'],
  ['refdoc', 'text'],
  ['iscurrency', 'text'],
  ['currencyamnt', 'text'],
  ['currencycode', 'text'],
  ['uuid', 'text'],
  ['runningid', 'text'],
  ['jwttoken', 'text'],
  ['refresh_jwttoken', 'text'],
  ['status', 'text'],
  ['message', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['minlist', 'text'],
]);
export type ReqPendingWalletModel = RecordOf<typeof ReqPendingWalletModel>;
export const reqPendingWalletModelFromJson = ReqPendingWalletModel.listFromJson;
export const reqPendingWalletModelToJson = ReqPendingWalletModel.listToJson;
