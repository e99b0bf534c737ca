import { defineRecord, type RecordOf } from '../record';
import { reqLdbqrCodeModelsToJson, type ReqLdbqrCodeModels } from './ReqLdbqrCodeModels';

/** Carries the LDB QR request text to the back end, which answers its digest. */
export const ReqLdbDigestModels = defineRecord('ReqLdbDigestModels', [
  ['digest', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
]);
export type ReqLdbDigestModels = RecordOf<typeof ReqLdbDigestModels>;
export const reqLdbDigestModelsToJson = ReqLdbDigestModels.objectToJson;

/**
 * Puts the QR request's JSON text into `digest` of `base` (a digest request that already
 * holds the credential pair). The writer then escapes that text once, as a string value.
 */
export function ldbDigestRequest(qr: ReqLdbqrCodeModels, base: ReqLdbDigestModels): ReqLdbDigestModels {
  base.digest = reqLdbqrCodeModelsToJson(qr);
  return base;
}

/**
 * The body of the gateway's QR generate call: the very text the digest was made of, taken
 * back out of the digest request so that the bank signs and receives the same bytes.
 */
export function ldbGenerateBody(digestRequest: ReqLdbDigestModels): string {
  if (digestRequest.digest === null) throw new TypeError('the digest request holds no QR request');
  return digestRequest.digest;
}
