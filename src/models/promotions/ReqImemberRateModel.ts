/*
 * Declares the point rate record and its list reader and writer; the key 'imember_rate_id,
 * date_start', comma and space included, is a single JSON key, held on the record as
 * imemberRateIdDateStart because it can't be a plain property name.
 */
import { defineRecord, type RecordOf } from '../record';

/** The point rate: how much money earns one point. */
export const ReqImemberRateModel = defineRecord('ReqImemberRateModel', [
  ['branch_code', 'text'],
  ['imember_score_rate', 'text'],
  ['imember_rate_id, date_start', 'text', 'imemberRateIdDateStart'],
  ['date_expire', 'text'],
  ['imember_rate_no', 'text'],
  ['imember_rate_comment', 'text'],
  ['date_now', 'text'],
  ['imember_money_ceiling', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqImemberRateModel = RecordOf<typeof ReqImemberRateModel>;
export const reqImemberRateModelFromJson = ReqImemberRateModel.listFromJson;
export const reqImemberRateModelToJson = ReqImemberRateModel.listToJson;
