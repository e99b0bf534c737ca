/*
 * Defines a chat message record and its list converters. admin_read is the one boolean among text
 * fields, and the third argument gives it the value false.
 */
import { defineRecord, type RecordOf } from '../record';

/** One message of the store chat. */
export const ReqSmsModels = defineRecord(
  'ReqSmsModels',
  [
    ['msdtid', 'text'],
    ['mshdid', 'text'],
    ['sms', 'text'],
    ['msdate', 'text'],
    ['mshddate', 'text'],
    ['cus_id', 'text'],
    ['lastupdate', 'text'],
    ['cus_email', 'text'],
    ['cus_tel', 'text'],
    ['cus_usertype', 'text'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
    ['admin_read', 'bool'],
    ['smstype', 'text'],
    ['url', 'text'],
    ['base64img', 'text'],
  ],
  { admin_read: false },
);
export type ReqSmsModels = RecordOf<typeof ReqSmsModels>;
/**
 * The method is handed on as a bare function, so it has to work without a `this` receiver.
 */
export const reqSmsModelsFromJson = ReqSmsModels.listFromJson;
export const reqSmsModelsToJson = ReqSmsModels.listToJson;
