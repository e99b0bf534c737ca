// The rules of the sign-in and sign-up forms: what kind of login was typed, the checks
// run on the phone before anything is sent, and the masked destination of a code.
import {
  checkIsContainChar,
  replaceEmailToStar,
  replaceTelephoneToStar,
  validEmail,
} from '../../services/textChecks';
import { passwordLongEnough, passwordText } from '../../services/password';

export type LoginForm = 'phone' | 'email';

/** Digits only (or nothing) is a telephone number; anything else an e-mail address. */
export function loginForm(login: string): LoginForm {
  return checkIsContainChar(login.trim()) ? 'email' : 'phone';
}

/** The account line of the sign-up's result page: the login named by its kind. */
export function accountLine(login: string): string {
  return `${loginForm(login) === 'email' ? 'E-mail' : 'ເບີໂທ'} : ${login}`;
}

/** The channel a code for this login goes by. */
export function codeChannel(login: string): 'email' | 'telephone' {
  return loginForm(login) === 'email' ? 'email' : 'telephone';
}

export const MSG = {
  chooseCountry: 'ກະລຸນາເລືອກປະເທດ',
  enterPhone: 'ກະລຸນາປ້ອນເບີໂທ',
  phoneTooShort: 'ເບີໂທຕ້ອງມີຢ່າງໜ້ອຍ 10 ຕົວເລກ',
  badEmail: 'ຮູບແບບ E-mail ບໍ່ຖຶກຕ້ອງ',
  phoneStart: 'ເບີໂທຕ້ອງຂື້ນຕົ້ນດ່ວຍ 20',
  enterPassword: 'ກະລຸນາປ້ອນລະຫັດຜ່ານ',
  passwordShort: 'ລະຫັດຜ່ານຕ້ອງມີຄວາມຍາວຫຼາຍກ່ວາ 6 ຕົວເລກ',
  enterName: 'ກະລຸນາລະບຸຊື່ລູກຄ້າ ແລະ ນາມສະກຸນ',
  enterData: 'ກະລຸນາປ້ອນຂໍ້ມູນ...!',
  enterDataShort: 'ກະລຸນາປ້ອນຂໍ້ມູນ',
} as const;

export type FocusTarget = 'login' | 'password' | 'name' | null;

export interface CheckFailure {
  message: string;
  focus: FocusTarget;
}

export interface LoginInput {
  login: string;
  country: string | null;
  password: string;
  /** Only the sign-up form has a name. */
  name?: string;
}

/** The first failing check of the form, in the order the forms report them; null when all pass. */
export function firstFailure(input: LoginInput): CheckFailure | null {
  const L = input.login.trim();
  const form = loginForm(L);
  if (form === 'phone' && !input.country) return { message: MSG.chooseCountry, focus: null };
  if (L === '') return { message: MSG.enterPhone, focus: 'login' };
  if (form === 'phone' && L.length < 10) return { message: MSG.phoneTooShort, focus: 'login' };
  if (form === 'email' && !validEmail(L)) return { message: MSG.badEmail, focus: 'login' };
  if (form === 'phone' && !L.startsWith('20')) return { message: MSG.phoneStart, focus: 'login' };
  if (passwordText(input.password) === '') return { message: MSG.enterPassword, focus: 'password' };
  if (!passwordLongEnough(input.password)) return { message: MSG.passwordShort, focus: 'password' };
  if (input.name !== undefined && input.name.trim() === '') return { message: MSG.enterName, focus: 'name' };
  return null;
}

/** The message under the login field for its form rules, or null when they pass. */
export function loginRuleMessage(typed: string): string | null {
  const L = typed.trim();
  if (typed === '') return MSG.enterData;
  const form = loginForm(L);
  if (form === 'phone' && L.length < 10) return MSG.phoneTooShort;
  if (form === 'phone' && !L.startsWith('20')) return MSG.phoneStart;
  if (form === 'email' && !validEmail(L)) return MSG.badEmail;
  return null;
}

/** True when the login passes the rules of its form. */
export function loginValid(typed: string): boolean {
  return typed.trim() !== '' && loginRuleMessage(typed) === null;
}

/** Where a code went, as the code pages show it. */
export function codeDestination(rec: {
  verifycode_choice?: string | null;
  cus_email?: string | null;
  cus_tel?: string | null;
  country_code?: string | null;
}): string {
  if (rec.verifycode_choice === 'email') return replaceEmailToStar(rec.cus_email ?? '') ?? '';
  return (rec.country_code ?? '') + replaceTelephoneToStar(rec.cus_tel ?? '');
}

/** The sign-in field's first text: the stored user name when it holds a digit, else the proposed one when it does. */
export function loginPrefill(stored: string | null, proposed: string | null | undefined): string {
  const hasDigit = (t: string | null | undefined) => /[0-9]/.test((t ?? '').trimStart());
  if (hasDigit(stored)) return stored!;
  if (hasDigit(proposed)) return proposed!;
  return '';
}
