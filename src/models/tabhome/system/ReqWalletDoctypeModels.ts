/*
 * Combines a document kind's names with status, message and token fields in one record, and
 * derives its type and list converters. The selected flag has no default passed here, whereas
 * ReqLangModel passes false for its own.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One kind of identity document. */
export const ReqWalletDoctypeModels = defineRecord('ReqWalletDoctypeModels', [
  ['ref_doct_id', 'text'],
  ['ref_doct_name_la', 'text'],
  ['ref_doct_name_en', 'text'],
  ['created', 'text'],
  ['jwttoken', 'text'],
  ['refresh_jwttoken', 'text'],
  ['status', 'text'],
  ['message', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['selected', 'bool'],
]);
export type ReqWalletDoctypeModels = RecordOf<typeof ReqWalletDoctypeModels>;
export const reqWalletDoctypeModelsFromJson = ReqWalletDoctypeModels.listFromJson;
export const reqWalletDoctypeModelsToJson = ReqWalletDoctypeModels.listToJson;
