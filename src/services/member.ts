// The member load: asks the back end who is behind a customer id and makes the sign-in
// state (app-wide variables and stored keys) agree with the answer.
import { Fn } from './fn';
import { log } from './log';
import { loadMember } from '../calls/member';
import { RegRegister } from '../models/tabhome/system/RegRegister';
import { loadBadgeCartData } from './cartBadge';
import { clearCopy } from './screenCopy';

/**
 * The member's identity as the app holds it: the customer id, and the login (e-mail) it goes
 * by when given. The sign-in pages, the sign-up's check and a stored sign-in read back set it
 * here; the member load and `storeSignIn` below set it with the rest of the member, and
 * services/walletTokens.ts the token pair the wallet hands on.
 */
export function setIdentity(customerId: string, userName?: string): void {
  // Another shopper from here on: nothing drawn for the one before stays on the device.
  if (customerId !== Fn.customerId) clearCopy();
  Fn.customerId = customerId;
  if (userName !== undefined) Fn.userName = userName;
}

/** The result code of an answer that names a member. */
const MEMBER_FOUND = '3';

export async function asyncGetMember(customerId: string): Promise<void> {
  Fn.regRegister = RegRegister.create({ balance_score: '0' });
  try {
    const res = await loadMember(customerId, Fn.pushToken);
    if (!res.ok) throw new Error(res.error);
    const answer = res.data;
    const store = Fn.storage;
    if (answer.id === MEMBER_FOUND) {
      Fn.regRegister = answer;
      await store.write('loginResultID', answer.id);
      await store.write(Fn.countryCodeKey, answer.country_code);
      Fn.customerId = answer.cus_id ?? '';
      // The login travels in cus_email; an answer without it keeps the name the member
      // signed in with rather than signing nobody out.
      if (answer.cus_email) Fn.userName = answer.cus_email;
      Fn.isLoggedIn = true;
      Fn.jwtToken = answer.jwttoken ?? '';
      Fn.refreshJwtToken = answer.refresh_jwttoken ?? '';
      await store.write('sigupSuccess', '1');
      await store.write('memberid', answer.cus_id);
      await store.write('cus_mode', answer.cus_mode ?? 'debug');
      const picture = answer.profile_url ?? '';
      await store.write('profileUrl', picture);
      Fn.profilePictureUrl = picture;
    } else {
      Fn.customerId = '';
      clearCopy();
      // A customer id the back end no longer knows is signed out now, not only at the next
      // launch: its name, picture and the server's tokens must not outlive it.
      Fn.isLoggedIn = false;
      Fn.userName = '';
      Fn.jwtToken = '';
      Fn.refreshJwtToken = '';
      Fn.profilePictureUrl = '';
      await store.write('loginResultID', '');
      await store.write(Fn.countryCodeKey, null);
      await store.write('sigupSuccess', '0');
      await store.write('memberid', '');
      await store.write('cus_mode', '');
      await store.write('profileUrl', '');
    }
  } catch (e) {
    log('asyncGetMember:', e);
  }
}

/**
 * Stores the sign-in an account answer ("id" "3") brings: the member record, the stored
 * keys the next start reads and the app-wide variables, one write after the other.
 * Sign-in, sign-up and the password reset all end here.
 */
export async function storeSignIn(answer: RegRegister): Promise<void> {
  const store = Fn.storage;
  clearCopy();
  Fn.regRegister = answer;
  await store.write('username', answer.cus_email);
  await store.write('userDisplayName', answer.cus_fname);
  await store.write('loginResultID', answer.id);
  Fn.loginResultId = answer.id ?? '';
  await store.write(Fn.jwtTokenKey, answer.jwttoken);
  await store.write(Fn.refreshJwtTokenKey, answer.refresh_jwttoken);
  await store.write(Fn.countryCodeKey, answer.country_code);
  Fn.countryCode = answer.country_code;
  Fn.customerId = answer.cus_id ?? '';
  Fn.userName = answer.cus_email ?? '';
  Fn.isLoggedIn = true;
  Fn.jwtToken = answer.jwttoken ?? '';
  Fn.refreshJwtToken = answer.refresh_jwttoken ?? '';
  await store.write('sigupSuccess', '1');
  await store.write('memberid', answer.cus_id);
  await store.write('cus_mode', answer.cus_mode ?? 'debug');
  const picture = answer.profile_url ?? '';
  await store.write('profileUrl', picture);
  Fn.profilePictureUrl = picture;
  signedInNow();
}

/**
 * What every sign-in changes beyond the stored keys: the cart badges count the member's
 * cart from now on, not the visitor's (the count is loaded, not waited for).
 */
export function signedInNow(): void {
  void loadBadgeCartData();
}

/** Keys of the stored sign-in that a sign-out removes. */
export const MEMBER_KEYS = ['memberid', 'username', 'userDisplayName', 'profileUrl', 'cus_mode'] as const;

/**
 * Signs the member out on this device: no variable and no stored key names the member
 * or holds its tokens afterwards. The account tab's sign-out and the account deletion
 * end here.
 */
export async function signOut(): Promise<void> {
  clearCopy();
  Fn.isLoggedIn = false;
  Fn.customerId = '';
  Fn.userName = '';
  Fn.jwtToken = '';
  Fn.refreshJwtToken = '';
  Fn.profilePictureUrl = '';
  Fn.loginResultId = '0';
  Fn.regRegister = RegRegister.create();
  const store = Fn.storage;
  await store.write('sigupSuccess', '0');
  await store.write('loginResultID', '0');
  for (const key of [...MEMBER_KEYS, Fn.jwtTokenKey, Fn.refreshJwtTokenKey]) await store.write(key, null);
}
