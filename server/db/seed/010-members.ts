// Demo members. Every demo account signs in with the password "Zdm@2026" (the app sends
// its MD5 digest, which is what the hash below is made over); member 1001's PIN is 1234.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { hashSecret } from '../../core/members';

/**
 * Kept in plain text for signing in; the table receives only hashSecret over its MD5 digest. The
 * seed in 016-account.ts spells out the same password by itself, so a change has to be made in
 * both places.
 */
export const DEMO_PASSWORD = 'Zdm@2026';
/**
 * Goes through the same two steps as the password, but only for members whose pin flag is true.
 */
export const DEMO_PIN = '1234';

/**
 * Gives 32 lowercase hex digits. The digest has to match the one the app sends, letter case
 * included, because hashSecret works on this text.
 */
const md5 = (t: string): string => createHash('md5').update(t, 'utf8').digest('hex');

interface DemoMember {
  cus_id: string;
  fname: string;
  lname: string;
  gender: string;
  birth: string;
  tel: string;
  email: string | null;
  signupfrom: string;
  score: string;
  pay: string;
  wallet: string | null;
  cuscode: string | null;
  mode: string | null;
  /**
   * Only says whether the member has a PIN; seed swaps it for a hash or null before binding.
   */
  pin: boolean;
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    cus_id: '1001',
    fname: 'ສົມສັກ',
    lname: 'ພົມມະວົງ',
    gender: 'M',
    birth: '1988-04-12',
    tel: '2055512345',
    email: 'somsack.phommavong@example.com',
    signupfrom: 'email',
    score: '1250',
    pay: '250',
    wallet: '3',
    cuscode: 'C-000101',
    mode: 'release',
    pin: true,
  },
  {
    cus_id: '1002',
    fname: 'ແສງດາວ',
    lname: 'ສີສຸວັນ',
    gender: 'F',
    birth: '1995-09-30',
    tel: '2077723456',
    email: null,
    signupfrom: 'telephone',
    score: '320',
    pay: '0',
    wallet: null,
    cuscode: null,
    mode: null,
    pin: false,
  },
  {
    cus_id: '1003',
    fname: 'ບຸນມີ',
    lname: 'ວົງສະຫວັນ',
    gender: 'M',
    birth: '1979-01-05',
    tel: '2099934567',
    email: 'bounmy.vongsavanh@example.com',
    signupfrom: 'email',
    score: '0',
    pay: '0',
    wallet: '1',
    cuscode: 'C-000103',
    mode: 'release',
    pin: false,
  },
  {
    cus_id: '1004',
    fname: 'ນາລີ',
    lname: 'ແກ້ວມະນີ',
    gender: 'F',
    birth: '2000-12-24',
    tel: '2055545678',
    email: null,
    signupfrom: 'telephone',
    score: '75',
    pay: '25',
    wallet: null,
    cuscode: null,
    mode: 'debug',
    pin: false,
  },
];

/**
 * The MD5 digest is worked out once, while hashSecret is called again for each member. Dates,
 * status and home branch are fixed in the SQL and thus the same for all.
 */
export function seed(db: Db): void {
  const password = md5(DEMO_PASSWORD);
  const ins = db.prepare(
    `INSERT INTO member (cus_id, cus_fname, cus_lname, cus_gender, cus_birthdate, cus_tel, cus_email, cus_password,
       cus_status, cus_created, cus_updated, cus_type_id, signupfrom, country_code, profile_url, cus_mode,
       customer_type_id, wallet_status_id, score, score_pay, balance_score, secret_number, over_inut_count, cuscode,
       brchcode)
     VALUES (@cus_id, @fname, @lname, @gender, @birth, @tel, @email, @password, '1', '2025-06-01 09:00:00',
       '2026-01-02 10:00:00', '1', @signupfrom, '+856', NULL, @mode, '1', @wallet, @score, @pay, @balance, @pin,
       '3', @cuscode, 'ZDM-001')`,
  );
  for (const m of DEMO_MEMBERS) {
    // The spread has to come first: the later pin entry then replaces the boolean of the same
    // name. The balance is derived, not listed, so it can't drift from its parts: member 1001 gets
    // 1250 - 250 = '1000' and member 1004 gets 75 - 25 = '50'.
    ins.run({
      ...m,
      password: hashSecret(password),
      balance: String(Number(m.score) - Number(m.pay)),
      pin: m.pin ? hashSecret(md5(DEMO_PIN)) : null,
    });
  }
}
