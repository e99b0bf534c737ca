// The wallet activation wizard's calls and rules. The activation record list (one record)
// goes by reference from step 1 to step 3; step 1 fills the document, step 2 the face,
// names, birth date and tokens, step 3 verifies the telephone and saves it.
import { Capacitor } from '@capacitor/core';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { withCredentials } from '../../services/api';
import { adoptTokens } from '../../services/walletTokens';
import { ReqWalletMemberModels } from '../../models/tabhome/system/ReqWalletMemberModels';
import { ReqWalletDoctypeModels } from '../../models/tabhome/system/ReqWalletDoctypeModels';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { loadWalletDocTypes, loadWalletMember, saveWalletMember } from '../../calls/wallet';
import { requestVerificationCode } from '../../calls/account';

/** The ID card's type id; every other id is handled as a passport. */
export const ID_CARD = '2';

export type Loaded<T> = { ok: true; rows: T[] } | { ok: false };

/** The stored record of a correction; a "00" first row renews the tokens. */
export async function loadStoredRecord(): Promise<Loaded<ReqWalletMemberModels>> {
  const res = await loadWalletMember(Fn.customerId, Fn.refreshJwtToken);
  if (!res.ok) return { ok: false };
  if (res.data[0]?.status === '00') adoptTokens(res.data[0]);
  return { ok: true, rows: res.data };
}

export async function loadDocTypes(): Promise<ReqWalletDoctypeModels[]> {
  const res = await loadWalletDocTypes(Fn.refreshJwtToken);
  if (!res.ok) return [];
  return res.data
    .filter((t) => t.status === '00' || t.status === null)
    .map((t) => ({ ...t, selected: false }));
}

/** Step 1's part of the record: a new one, or written into the stored one of a correction. */
export function documentRecord(
  base: ReqWalletMemberModels | null,
  doctypeid: string,
  base64: string,
  newdoc: boolean,
): ReqWalletMemberModels {
  const part = {
    base64_img: base64,
    newdoc,
    doctypeid,
    url: `${Fn.ihost.url}system/`,
    publickey: Fn.apiPublicKey,
    secretkey: Fn.apiSecretKey,
  };
  if (base) return Object.assign(base, part);
  return ReqWalletMemberModels.create({ cus_id: Fn.customerId, ...part });
}

/** The birth dates the picker offers: 1 January 70 years back to today 17 years back. */
export function birthBounds(today: Date): { min: Date; max: Date } {
  const y = today.getFullYear();
  // A day that does not exist that year rolls over into the next month, as Date does.
  return { min: new Date(y - 70, 0, 1), max: new Date(y - 17, today.getMonth(), today.getDate()) };
}

export function dashedDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** True on a physical device; browsers count as one. */
export async function isPhysicalDevice(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  try {
    const { Device } = await import('@capacitor/device');
    return !(await Device.getInfo()).isVirtual;
  } catch (e) {
    log('device information:', e);
    return false;
  }
}

export function captchaMatches(typed: string, captcha: string): boolean {
  return captcha.trim() !== '' && typed.trim() === captcha.trim();
}

/** Asks the back end to send a code to the member's telephone; the answer holds the code. */
export async function sendVerificationCode(): Promise<RegRegister | null> {
  const m = Fn.regRegister;
  const req = withCredentials(RegRegister, {
    balance_score: '0',
    url: Fn.ihost.url,
    verifycode_choice: 'telephone',
    country_code: m.country_code,
    cus_tel: m.cus_tel,
    cus_email: m.cus_email,
  });
  const res = await requestVerificationCode(req);
  return res.ok ? res.data : null;
}

export type SaveResult = { ok: true } | { ok: false; message: string | null };

/** Posts the activation record list; a "00" first row renews the tokens. */
export async function saveActivation(list: ReqWalletMemberModels[]): Promise<SaveResult> {
  const res = await saveWalletMember(list);
  if (!res.ok) return { ok: false, message: null };
  const first = res.data[0];
  if (first?.status === '00') {
    adoptTokens(first);
    return { ok: true };
  }
  return { ok: false, message: first?.message ?? null };
}
