/*
 * Declares one rating choice and derives its type, list reader and list writer from the same table
 * of keys.
 */
import { defineRecord, type RecordOf } from '../record';

/** One choice of the delivery rating. */
export const ReqShippingReattingModels = defineRecord('ReqShippingReattingModels', [
  ['id', 'text'],
  ['rt_name', 'text'],
  ['rt_value', 'text'],
  ['selected', 'bool'],
  ['status', 'text'],
  ['message', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqShippingReattingModels = RecordOf<typeof ReqShippingReattingModels>;
/**
 * `selected` must arrive as true or false: 1 or "true" there fails the whole list.
 */
export const reqShippingReattingModelsFromJson = ReqShippingReattingModels.listFromJson;
export const reqShippingReattingModelsToJson = ReqShippingReattingModels.listToJson;
