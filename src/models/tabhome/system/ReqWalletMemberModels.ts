/*
 * Gathers the identity document, the personal data and the images in one record, with a derived
 * type and list converters. Images have both base64 fields (base64_img, base64_faceimg) and
 * separate image_url and faceimg fields, so take care which one a caller fills. Only newdoc is a
 * flag.
 */
import { defineRecord, type RecordOf } from '../../record';

/** The member's wallet identity for the wallet activation. */
export const ReqWalletMemberModels = defineRecord('ReqWalletMemberModels', [
  ['doc_id', 'text'],
  ['doctypeid', 'text'],
  ['ref_doct_name_la', 'text'],
  ['image_url', 'text'],
  ['savedate', 'text'],
  ['cus_id', 'text'],
  ['status', 'text'],
  ['message', 'text'],
  ['publickey', 'text'],
  ['secretkey', 'text'],
  ['base64_img', 'text'],
  ['newdoc', 'bool'],
  ['url', 'text'],
  ['jwttoken', 'text'],
  ['refresh_jwttoken', 'text'],
  ['base64_faceimg', 'text'],
  ['cus_birthdate', 'text'],
  ['cus_fname', 'text'],
  ['cus_lname', 'text'],
  ['faceimg', 'text'],
]);
export type ReqWalletMemberModels = RecordOf<typeof ReqWalletMemberModels>;
export const reqWalletMemberModelsFromJson = ReqWalletMemberModels.listFromJson;
export const reqWalletMemberModelsToJson = ReqWalletMemberModels.listToJson;
