/*
 * Defines a version record with list converters; versions is text, and plain string order puts
 * '1.10' before '1.9', so compare its parts as numbers.
 */
import { defineRecord, type RecordOf } from '../../record';

/** The newest published app version on one platform. */
export const ReqVersionModels = defineRecord('ReqVersionModels', [
  ['id', 'text'],
  ['platform', 'text'],
  ['publickey', 'text'],
  ['versions', 'text'],
  ['secretkey', 'text'],
]);
export type ReqVersionModels = RecordOf<typeof ReqVersionModels>;
export const reqVersionModelsFromJson = ReqVersionModels.listFromJson;
export const reqVersionModelsToJson = ReqVersionModels.listToJson;
