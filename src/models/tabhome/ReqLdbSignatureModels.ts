import { defineRecord, type RecordOf } from '../record';

/** Carries the HMAC of the LDB signature message to the back end, which answers the signature. */
export const ReqLdbSignatureModels = defineRecord('ReqLdbSignatureModels', [
  ['sha256result', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqLdbSignatureModels = RecordOf<typeof ReqLdbSignatureModels>;
export const reqLdbSignatureModelsToJson = ReqLdbSignatureModels.objectToJson;
