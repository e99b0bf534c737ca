// The record the deletion page sends for its code and for the deletion itself.
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { loginForm } from './loginRules';

/** The record of the code request and the deletion: an e-mail login goes as an address, a number as a number. */
export function deletionRecord(login: string, countryCode: string | null, cusId: string | null): RegRegister {
  const L = login.trim();
  const email = loginForm(L) === 'email';
  return RegRegister.create({
    balance_score: '0',
    country_code: countryCode,
    cus_id: cusId,
    ...(email
      ? { cus_email: L, verifycode_choice: 'email' }
      : { cus_tel: L, verifycode_choice: 'telephone' }),
  });
}
