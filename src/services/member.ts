// The member load: asks the back end who is behind a customer id and makes the sign-in
// state (app-wide variables and stored keys) agree with the answer.
import { Fn } from './fn';
import { log } from './log';
import { postObjectResult, withCredentials } from './api';
import { RegRegister } from '../models/tabhome/system/RegRegister';

export const MEMBER_PATH = 'system/ix_get_member.php';

/** The result code of an answer that names a member. */
const MEMBER_FOUND = '3';

export async function asyncGetMember(customerId: string): Promise<void> {
  Fn.regRegister = RegRegister.create({ balance_score: '0' });
  try {
    const request = withCredentials(RegRegister, {
      cus_id: customerId,
      balance_score: '0',
      tokens: Fn.pushToken,
    });
    const res = await postObjectResult(MEMBER_PATH, RegRegister, request);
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
