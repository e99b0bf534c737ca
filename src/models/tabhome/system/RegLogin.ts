/*
 * Builds a record definition from one field table and takes both the static type and the JSON
 * converters from it. Unlike a list record, it is read and written as a single object. The score
 * and score_pay fields have the open kind 'any', while balance_score is text and starts as '0',
 * not as the number 0.
 */
import { defineRecord, type RecordOf } from '../../record';

/** The older sign-in, the member's profile and the points balance; travels as one JSON object both ways. */
export const RegLogin = defineRecord(
  'RegLogin',
  [
    ['id', 'text'],
    ['cus_id', 'text'],
    ['cus_fname', 'text'],
    ['cus_lname', 'text'],
    ['cus_gender', 'text'],
    ['cus_birthdate', 'text'],
    ['cus_tel', 'text'],
    ['cus_email', 'text'],
    ['cus_idcard', 'text'],
    ['cus_password', 'text'],
    ['cus_ip', 'text'],
    ['cus_status', 'text'],
    ['cus_created', 'text'],
    ['cus_updated', 'text'],
    ['cus_type_id', 'text'],
    ['score', 'any'],
    ['score_pay', 'any'],
    ['balance_score', 'text'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
    ['cus_mode', 'text'],
    ['tokens', 'text'],
    ['base64Img', 'text'],
    ['profile_url', 'text'],
    ['cuscode', 'text'],
    ['url', 'text'],
  ],
  { balance_score: '0' },
);
/**
 * The type follows the table, so adding or renaming a field there changes what callers may read.
 */
export type RegLogin = RecordOf<typeof RegLogin>;
export const regLoginFromJson = RegLogin.objectFromJson;
export const regLoginToJson = RegLogin.objectToJson;
