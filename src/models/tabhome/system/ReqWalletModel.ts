/*
 * Defines the wallet entry as text fields and derives its type and list converters. The first 22
 * fields match ReqPendingWalletModel; six more follow, for the user, the sort or filter by e-mail
 * and the branch. Amount and balance are text, so '100' + '50' gives '10050' unless both are
 * converted.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One wallet entry with the wallet balance. */
export const ReqWalletModel = defineRecord('ReqWalletModel', [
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
  ['user_id', 'text'],
  ['user_fullname', 'text'],
  ['shortname', 'text'],
  ['cus_email_asc', 'text'],
  ['cus_email_desc', 'text'],
  ['brchcode', 'text'],
]);
export type ReqWalletModel = RecordOf<typeof ReqWalletModel>;
export const reqWalletModelFromJson = ReqWalletModel.listFromJson;
export const reqWalletModelToJson = ReqWalletModel.listToJson;
