// Rules of the older e-mail sign-in and registration pages.
import { Fn } from '../../services/fn';
import { checkNumber, checkUnNumber, isLowerCase, isUpperCase, md5generate } from '../../services/textChecks';
import { passwordLongEnough, passwordText } from '../../services/password';

/** The full address pattern, anchored at the start only; tested on the text as typed. */
export const FULL_EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
/** The stricter pattern the sign-in page tests while the address is typed. */
export const TYPING_EMAIL = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const required = (fallback = 'ກະລຸນາປ້ອນຂໍ້ມູນ'): string => Fn.inputRequiredText.trim() || fallback;

export const OLD_MSG = {
  upper: 'ລະຫັດຕ້ອງມີຕົວອັກສອນຕົວໃຫ່ຍຢ່າງໜ້ອຍໜຶ່ງຕົວ...!',
  lower: 'ລະຫັດຕ້ອງມີຕົວອັກສອນຕົວໜ້ອຍຢ່າງໜ້ອຍໜຶ່ງຕົວ...!',
  digit: 'ລະຫັດຕ້ອງມີຕົວເລກຢ່າງໜ້ອຍໜຶ່ງຕົວ...!',
  short: 'ລະຫັດຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 5...!',
  enterPassword: 'ກະລຸນາປ້ອນສະຫັດຜ່ານ...!',
} as const;

/**
 * The first rule a password that is being made fails (registration, external sign-up):
 * empty, a capital, a small letter, a digit, six characters; null when it passes.
 */
export function newPasswordFailure(typed: string, empty: string = OLD_MSG.enterPassword): string | null {
  const t = passwordText(typed);
  if (t === '') return empty;
  if (!isUpperCase(t)) return OLD_MSG.upper;
  if (!isLowerCase(t)) return OLD_MSG.lower;
  if (!checkNumber(t)) return OLD_MSG.digit;
  if (!passwordLongEnough(typed)) return OLD_MSG.short;
  return null;
}

/** The rule the e-mail sign-in keeps on the phone: a password that is there and long enough. */
export function signInPasswordFailure(typed: string): string | null {
  if (passwordText(typed) === '') return required();
  if (!passwordLongEnough(typed)) return OLD_MSG.short;
  return null;
}

/**
 * The code pages and step 2 carry the password's digest (never the password); the
 * recovery carries "", for which the back end gets the digest of the empty text.
 */
export function carriedDigest(carried: string | null | undefined): string {
  const c = carried ?? '';
  return c === '' ? md5generate('') : c;
}

/** The line under the older code field; the code is trimmed. */
export function olderCodeLine(typed: string, result: string, pristine: boolean): string | null {
  if (pristine) return null;
  const c = typed.trim();
  if (c === '') return required('ກະລຸນາປ້ອນຂໍ້ມູນ...!');
  if (c.length < 4) return 'ລະຫັດຢືນຢັນຕ້ອງມີຄວາມຍາວ 4 ຕົວເລກ...!';
  if (checkUnNumber(c) !== '') return 'ເລກບັດຕ້ອງເປັນຕົວເລກພຽງຢ່າງດຽວ.....';
  if (result !== '3' && result !== '') return 'ລະຫັດຢືນຢັນບໍ່ຖຶກຕ້ອງ';
  return null;
}

export const NOT_REGISTERED = 'E-mail ນີ້ຍັງບໍ່ໄດ້ລົງທະບຽນກັບດາເມລິນ...!';
export const NOT_ACTIVATED = 'ບັນຊີຂອງທ່ານຍັງບໍ່ທັນເປີດໃຊ້ງານ';

/** The line under the e-mail field. */
export function emailLine(text: string, valid: boolean, result: string, pristine: boolean): string | null {
  if (pristine) return null;
  if (text.trim() === '') return required();
  if (!valid) return 'E-mail ບໍ່ຖຶກຕ້ອງ...!';
  if (result === '1' || result === '4') return NOT_REGISTERED;
  if (result === '7') return NOT_ACTIVATED;
  return null;
}

/** The line under the password field: only what the phone checks, then the answer. */
export function passwordLine(typed: string, result: string, quiet: boolean): string | null {
  if (quiet) return null;
  const rule = signInPasswordFailure(typed);
  if (rule) return rule;
  if (result === '2') return 'ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ...!';
  if (result === '5') return 'E-mail ຫຼື ລະຫັດຜ່ານບໍ່ຖຶກຕ້ອງ...!';
  return null;
}
