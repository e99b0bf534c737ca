// The rules of the personal information page: which rows may be filled in, the update
// record and the birthday picker's bounds.
import { Fn } from '../../services/fn';
import { md5generate } from '../../services/textChecks';
import { withCredentials } from '../../services/api';
import { RegLogin } from '../../models/tabhome/system/RegLogin';

export type MemberField = 'fname' | 'lname' | 'gender' | 'birthday';

export interface MemberTexts {
  fname: string;
  lname: string;
  gender: string;
  birthday: string;
  tel: string;
  email: string;
}

export const NO_MEMBER: MemberTexts = { fname: '', lname: '', gender: '', birthday: '', tel: '', email: '' };

export function memberTexts(m: RegLogin): MemberTexts {
  return {
    fname: m.cus_fname ?? '',
    lname: m.cus_lname ?? '',
    gender: m.cus_gender ?? '',
    birthday: m.cus_birthdate ?? '',
    tel: m.cus_tel ?? '',
    email: m.cus_email ?? '',
  };
}

/** The link of a row: names and birthday only while empty, gender always. */
export function rowLink(field: MemberField, value: string): 'Add' | 'Edit' | null {
  const empty = value.trim() === '';
  if (field === 'gender') return empty ? 'Add' : 'Edit';
  return empty ? 'Add' : null;
}

/** The update request: the saved texts with one of them replaced; no password, no picture. */
export function updateRecord(saved: MemberTexts, field: MemberField, value: string): RegLogin {
  const next = { ...saved, [field]: value };
  return withCredentials(RegLogin, {
    balance_score: '0',
    cus_id: Fn.customerId,
    cus_fname: next.fname,
    cus_lname: next.lname,
    cus_gender: next.gender,
    cus_birthdate: next.birthday,
    cus_tel: next.tel,
    cus_email: next.email,
    cus_password: md5generate(''),
    base64Img: null,
    url: Fn.ihost.url,
  });
}

/** The picker's earliest and latest birthday and where it starts, from today. */
export function birthdayRange(today: Date): { min: Date; max: Date; start: Date } {
  const y = today.getFullYear();
  const min = new Date(y - 80, 0, 1);
  // 29 February of a year without it rolls over to 1 March, as Date does by itself.
  const max = new Date(y - 17, today.getMonth(), today.getDate());
  return { min, max, start: today > max ? max : today };
}

/** "yyyy-mm-dd" of a picked date. */
export function birthdayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The clock the birthday picker reads; tests fix it. */
export const clock = { now: (): Date => new Date() };
