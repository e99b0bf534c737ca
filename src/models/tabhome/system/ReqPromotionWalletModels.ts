/*
 * Declares the limit record as text fields and derives its type and list converters. The dates
 * come as two pairs, datebegin with dateexpire and datefrom with dateto, which must not be mixed
 * up. As text, an isnewdoc of 'false' is still truthy in a condition.
 */
import { defineRecord, type RecordOf } from '../../record';

/** The wallet's limit record: the smallest bill that may be paid by wallet. */
export const ReqPromotionWalletModels = defineRecord('ReqPromotionWalletModels', [
  ['id', 'text'],
  ['amount', 'text'],
  ['walletamnt', 'text'],
  ['datebegin', 'text'],
  ['dateexpire', 'text'],
  ['userid', 'text'],
  ['username', 'text'],
  ['datesave', 'text'],
  ['dateedit', 'text'],
  ['protypeid', 'text'],
  ['typename', 'text'],
  ['statusid', 'text'],
  ['statusname', 'text'],
  ['datefrom', 'text'],
  ['dateto', 'text'],
  ['datecondition', 'text'],
  ['isnewdoc', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqPromotionWalletModels = RecordOf<typeof ReqPromotionWalletModels>;
export const reqPromotionWalletModelsFromJson = ReqPromotionWalletModels.listFromJson;
export const reqPromotionWalletModelsToJson = ReqPromotionWalletModels.listToJson;
