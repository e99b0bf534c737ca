// The send of the older code flow, shared by the channel page and the resend link of the
// code entry page: nothing goes without an account (or, for a registration, its
// password digest); a failed or refused send says why.
import { requestOlderCode } from '../../calls/account';
import { withCredentials } from '../../services/api';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { answerMessage } from './accountCalls';
import { carriedDigest } from './olderRules';
import type { OlderCodeArgs } from './olderCodePages';
import { alertOrange } from './SignInPage';
import { openLoading } from './loading';
import { accountTexts } from './texts';

/** Has a code sent over `channel`; answers the answer's result code, or null when none came. */
export async function sendOlderCode(a: OlderCodeArgs, channel: string): Promise<string | null> {
  const close = openLoading();
  if (a.account.trim() === '' || (a.origin === 'from_register_page' && a.digest.trim() === '')) {
    close();
    return null;
  }
  const res = await requestOlderCode(
    withCredentials(RegRegister, {
      balance_score: '0',
      cus_email: a.account,
      cus_password: carriedDigest(a.digest),
      verifycode_choice: channel,
    }),
  );
  close();
  if (!res.ok) {
    await alertOrange(accountTexts.connection());
    return null;
  }
  if (res.data.id !== '3') await alertOrange(answerMessage(res.data) ?? accountTexts.codeNotSent());
  return res.data.id ?? '';
}
