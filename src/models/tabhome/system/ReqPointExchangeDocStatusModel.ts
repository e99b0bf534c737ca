/*
 * Defines a small lookup record with an id and its name in two languages, all text, and derives
 * the type and list converters from it. Compare status_id with strings, not numbers.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One state of a points-exchange document. */
export const ReqPointExchangeDocStatusModel = defineRecord('ReqPointExchangeDocStatusModel', [
  ['status_id', 'text'],
  ['status_name_la', 'text'],
  ['status_name_en', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqPointExchangeDocStatusModel = RecordOf<typeof ReqPointExchangeDocStatusModel>;
export const reqPointExchangeDocStatusModelFromJson = ReqPointExchangeDocStatusModel.listFromJson;
export const reqPointExchangeDocStatusModelToJson = ReqPointExchangeDocStatusModel.listToJson;
