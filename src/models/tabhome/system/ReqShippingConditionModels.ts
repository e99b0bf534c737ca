/*
 * Lists the delivery limits as text fields and derives the type and list converters from them.
 * Convert a limit before checking it: a distance of '9' compares as greater than a max_distance of
 * '10' when both are strings.
 */
import { defineRecord, type RecordOf } from '../../record';

/** The store's delivery conditions; only the first record counts. */
export const ReqShippingConditionModels = defineRecord('ReqShippingConditionModels', [
  ['id', 'text'],
  ['minamnt', 'text'],
  ['remark', 'text'],
  ['min_distance', 'text'],
  ['max_distance', 'text'],
  ['max_cbm', 'text'],
  ['max_weight', 'text'],
  ['max_distance_between_brch', 'text'],
  ['status', 'text'],
  ['message', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqShippingConditionModels = RecordOf<typeof ReqShippingConditionModels>;
export const reqShippingConditionModelsFromJson = ReqShippingConditionModels.listFromJson;
export const reqShippingConditionModelsToJson = ReqShippingConditionModels.listToJson;
