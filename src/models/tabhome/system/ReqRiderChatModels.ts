/*
 * Defines the chat message record and its list converters from one table of text fields. The rider
 * and the customer have separate read marks, rd_read and cus_read, so each side's state is kept
 * apart.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One message of the rider chat of one order. */
export const ReqRiderChatModels = defineRecord('ReqRiderChatModels', [
  ['id', 'text'],
  ['ord_number', 'text'],
  ['cus_id', 'text'],
  ['rdcode', 'text'],
  ['sms', 'text'],
  ['imgurl', 'text'],
  ['rd_read', 'text'],
  ['cus_read', 'text'],
  ['savedage', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['cusfname', 'text'],
]);
export type ReqRiderChatModels = RecordOf<typeof ReqRiderChatModels>;
export const reqRiderChatModelsFromJson = ReqRiderChatModels.listFromJson;
export const reqRiderChatModelsToJson = ReqRiderChatModels.listToJson;
