// The account endpoints as the pages call them, and the records they send.
import { withCredentials, type ApiResult } from '../../services/api';
import { loadCountryList } from '../../calls/home';
import { CountryModel } from '../../models/tabhome/system/CountryModel';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import { Fn } from '../../services/fn';
import { codeChannel } from './loginRules';

export async function loadCountries(): Promise<ApiResult<CountryModel[]>> {
  const res = await loadCountryList();
  // A list without a country is no answer: no one signs in or up without one.
  return res.ok && res.data.length === 0
    ? { ok: false, error: 'the country list is empty', kind: 'unreadable' }
    : res;
}

/** The existence-check record of a login (trimmed) and the chosen country. */
export function loginRecord(
  login: string,
  country: string | null,
  extra: Partial<RegRegister> = {},
): RegRegister {
  const L = login.trim();
  return withCredentials(RegRegister, {
    balance_score: '0',
    country_code: country,
    cus_tel: L,
    cus_email: L,
    verifycode_choice: codeChannel(L),
    ...extra,
  });
}

/** True for an answer that signs a member in. */
export const signedIn = (a: RegRegister): boolean => a.id === '3';

/** The reason an answer carries, trimmed; null when it has none. */
export function answerMessage(a: RegRegister): string | null {
  const m = (a.message ?? '').trim();
  return m === '' ? null : m;
}

export function deviceFields(): Partial<RegRegister> {
  return { tokens: Fn.pushToken, cus_ip: Fn.publicIpAddress };
}
