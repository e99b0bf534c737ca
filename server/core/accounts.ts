// Accounts on the stand-in: how a login names a member, the member record the account
// endpoints answer, the verification codes behind sign-up, reset and deletion, and the
// limit on password guesses.
import { randomInt } from 'node:crypto';
import { sha256 } from './tokens';
import { RegLogin } from '../../src/models/tabhome/system/RegLogin';
import { RegRegister } from '../../src/models/tabhome/system/RegRegister';
import { rowTo, type Ctx } from './endpoint';
import { hashSecret, issueTokens, keepPushToken, memberLogin } from './members';
import { siteUrl } from './catalogue';
import { nextNumber } from './ids';
import type { Db } from '../db/db';

export type MemberRow = { cus_id: string; cus_email?: unknown; cus_tel?: unknown; [column: string]: unknown };

const DIGITS_ONLY = /^[0-9]+$/;

/**
 * The login as the store compares and counts it: a national number without the country
 * prefix ("+856", "00856", "856", or "0856" as a trunk "0" is written before it), the trunk
 * "0" and whatever it was typed with (spaces, dashes, dots, brackets, full-width digits), so
 * "+856 20 7772 3456", "008562077723456", "0856 20 7772 3456", "(020) 7772-3456" and
 * "02077723456" are all "2077723456"; an address in lower case,
 * trimmed. Every spelling of one phone is one login, so no limit is evaded by writing the
 * number another way; the form is its own form (a key of a key is the key).
 */
export function loginKey(login: string | null | undefined): string {
  const t = (login ?? '').normalize('NFKC').trim();
  const number = t.replace(/[\s\-.()]/g, '');
  if (!/^\+?[0-9]+$/.test(number)) return t.toLowerCase();
  return number.replace(/^(?:\+|00|0)?856(?=[0-9]{8})/, '').replace(/^0+(?=[0-9])/, '');
}

/** A country code as compared: "+856", "856" and " 856 " are one. */
const countryKey = (code: string | null | undefined): string =>
  (code ?? '')
    .normalize('NFKC')
    .trim()
    .replace(/^(?:\+|00)/, '');

export function isPhoneLogin(login: string): boolean {
  return DIGITS_ONLY.test(loginKey(login));
}

/**
 * The member a login names, whatever its state: a national number (within the country
 * when one is given) or an e-mail address.
 */
export function memberByLogin(
  db: Db,
  login: string | null | undefined,
  countryCode?: string | null,
): MemberRow | null {
  const key = loginKey(login);
  if (key === '') return null;
  if (DIGITS_ONLY.test(key)) {
    const cc = countryKey(countryCode);
    const row =
      cc === ''
        ? db.prepare('SELECT * FROM member WHERE cus_tel = ? ORDER BY cus_id LIMIT 1').get(key)
        : db
            .prepare(
              "SELECT * FROM member WHERE cus_tel = ? AND ltrim(trim(country_code), '+') = ? ORDER BY cus_id LIMIT 1",
            )
            .get(key, cc);
    return (row as MemberRow | undefined) ?? null;
  }
  return (
    (db.prepare('SELECT * FROM member WHERE lower(cus_email) = ?').get(key) as MemberRow | undefined) ?? null
  );
}

/** The next customer id: never one a member had before, deleted or not. */
export function nextCustomerId(db: Db): string {
  // the deleted members' ids count too: a store whose counter was never drawn from yet
  // (a fresh demo store) would otherwise hand out the newest of them again
  const row = db
    .prepare(
      `SELECT MAX(CAST(cus_id AS INTEGER)) AS top
       FROM (SELECT cus_id FROM member UNION ALL SELECT cus_id FROM member_deleted)`,
    )
    .get() as { top: number | null };
  return String(nextNumber(db, 'member', Math.max(1000, row.top ?? 1000)));
}

/**
 * The member record an account endpoint answers: "id" "3", a fresh token pair, the
 * login in `cus_email` (the app keeps it as the user name), and no secret of the store.
 */
export function memberAnswer(ctx: Ctx, row: MemberRow): RegRegister {
  return rowTo(RegRegister, row, {
    id: '3',
    message: 'success',
    cus_email: memberLogin(row),
    cus_password: null,
    secret_number: null,
    profile_url: siteUrl(ctx, row.profile_url as string | null),
    publickey: null,
    secretkey: null,
    ...issueTokens(ctx.db, row.cus_id),
  });
}

/** A refusal the app shows as it stands: a result code and the reason in both languages. */
export function refusal(message: string | null, id = '0'): RegRegister {
  return RegRegister.create({ id, message, balance_score: null });
}

// Verification codes

const MINUTE = 60_000;
const SEND_GAP_MS = 60_000;
const SENDS_PER_HOUR = 5;

const hashCode = (login: string, code: string): string => sha256(`${login}\0${code}`);

export type SendResult = { ok: true; code: string } | { ok: false; message: string };

/**
 * The logins whose sends and guesses count together with this one's: every login of the
 * member it names (the address and the number), else its own compared form. One member
 * has one count, whichever login and spelling a request uses.
 */
function countedLogins(db: Db, login: string): string {
  const key = loginKey(login);
  const logins = new Set([key]);
  const rows = db
    .prepare('SELECT cus_email, cus_tel FROM member WHERE cus_tel = ? OR lower(cus_email) = ?')
    .all(key, key) as { cus_email: string | null; cus_tel: string | null }[];
  for (const r of rows)
    for (const l of [r.cus_email, r.cus_tel]) {
      const k = loginKey(l);
      if (k !== '') logins.add(k);
    }
  // A JSON list, read by the queries through json_each.
  return JSON.stringify([...logins]);
}

/** Makes a code for a login, unless its member (or the login) had one within the last minute or five this hour. */
export function newCode(
  db: Db,
  login: string,
  channel: string,
  endpoint: string,
  now = Date.now(),
): SendResult {
  const key = loginKey(login);
  const recent = db
    .prepare(
      `SELECT MAX(sent_at) AS last, COUNT(*) AS n FROM verify_code
       WHERE login IN (SELECT value FROM json_each(?)) AND sent_at > ?`,
    )
    .get(countedLogins(db, key), now - 60 * MINUTE) as { last: number | null; n: number };
  if (recent.last !== null && now - recent.last < SEND_GAP_MS) {
    const wait = Math.ceil((SEND_GAP_MS - (now - recent.last)) / 1000);
    return {
      ok: false,
      message: `ກະລຸນາລໍຖ້າ ${wait} ວິນາທີ ກ່ອນຂໍລະຫັດໃໝ່ / Please wait ${wait} seconds before asking for a new code`,
    };
  }
  if (recent.n >= SENDS_PER_HOUR) {
    return {
      ok: false,
      message: 'ຂໍລະຫັດຫຼາຍເທື່ອເກີນໄປ, ກະລຸນາລອງໃໝ່ພາຍຫຼັງ / Too many codes asked for; please try again later',
    };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    'INSERT INTO verify_code (login, channel, endpoint, code_hash, sent_at) VALUES (?, ?, ?, ?, ?)',
  ).run(key, channel, endpoint, hashCode(key, code), now);
  return { ok: true, code };
}

export const NO_RECENT_CODE =
  'ບໍ່ພົບລະຫັດຢືນຢັນທີ່ຍັງໃຊ້ໄດ້, ກະລຸນາຂໍລະຫັດໃໝ່ / No valid verification code: please ask for a new one';

/**
 * True when an unused code went to the login within the configured minutes (and, when
 * a code is given, it is that code). `use` spends the code, so that it serves once.
 */
export function recentCode(
  ctx: Ctx,
  login: string,
  opts: { use?: boolean; endpoints?: readonly string[]; code?: string } = {},
  now = Date.now(),
): boolean {
  const key = loginKey(login);
  if (key === '') return false;
  const rows = ctx.db
    .prepare(
      'SELECT id, endpoint, code_hash FROM verify_code WHERE login = ? AND used_at IS NULL AND sent_at >= ? ORDER BY sent_at DESC',
    )
    .all(key, now - ctx.settings.codeMinutes * MINUTE) as {
    id: number;
    endpoint: string;
    code_hash: string;
  }[];
  const hit = rows.find(
    (r) =>
      (!opts.endpoints || opts.endpoints.includes(r.endpoint)) &&
      (opts.code === undefined || r.code_hash === hashCode(key, opts.code.trim())),
  );
  if (!hit) return false;
  if (opts.use) ctx.db.prepare('UPDATE verify_code SET used_at = ? WHERE id = ?').run(now, hit.id);
  return true;
}

/**
 * What the per-login limits count by, for the trust table: the member the login names, or
 * a login of no member in its compared form.
 */
export const PER_MEMBER =
  'per member, through any of its logins and however its number is written (+856, 00856, 856 or 0 in front, spaces, dashes, dots, brackets, full-width digits); a login of no member counts alone';

// Password guesses

const GUESS_WINDOW_MS = 15 * MINUTE;
const GUESSES = 5;

export const TOO_MANY_GUESSES =
  'ລອງລະຫັດຜ່ານຫຼາຍເທື່ອເກີນໄປ, ກະລຸນາລອງໃໝ່ໃນ 15 ນາທີ / Too many password attempts; please try again in 15 minutes';

/**
 * True when the login has used up its guesses of the last 15 minutes: the guesses through
 * every login of its member (password, code and reset checks alike), else through the login.
 */
export function guessesSpent(db: Db, login: string, now = Date.now()): boolean {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM login_attempt WHERE login IN (SELECT value FROM json_each(?)) AND at > ?',
    )
    .get(countedLogins(db, login), now - GUESS_WINDOW_MS) as { n: number };
  return row.n >= GUESSES;
}

export function noteGuess(db: Db, login: string, now = Date.now()): void {
  db.prepare('INSERT INTO login_attempt (login, at) VALUES (?, ?)').run(loginKey(login), now);
  db.prepare('DELETE FROM login_attempt WHERE at < ?').run(now - GUESS_WINDOW_MS);
}

/** A password digest as the app sends it: 32 hexadecimal digits, and not the digest of "". */
export function isPasswordDigest(digest: string | null | undefined): digest is string {
  return /^[0-9a-f]{32}$/.test(digest ?? '') && digest !== EMPTY_DIGEST;
}

export const EMPTY_DIGEST = 'd41d8cd98f00b204e9800998ecf8427e';

export { hashSecret };

/** Keeps the push token an account request carries, when it carries one. */
export function keepTokenOf(db: Db, cusId: string, token: string | null | undefined): void {
  if (token) keepPushToken(db, cusId, token);
}

/** The login a code or account record names: `cus_email` for the e-mail channel, else `cus_tel`. */
export function recordLogin(rec: {
  verifycode_choice?: string | null;
  cus_email?: string | null;
  cus_tel?: string | null;
}): string {
  return ((rec.verifycode_choice === 'email' ? rec.cus_email : rec.cus_tel) ?? rec.cus_email ?? '').trim();
}

/**
 * The member record with the given keys only: an answer to whoever names a login carries
 * what its page reads and nothing that opens more (the customer code answers the member's
 * whole points documents).
 */
export function memberPart(
  ctx: Pick<Ctx, 'request'>,
  row: Record<string, unknown>,
  keys: readonly (keyof RegLogin)[],
): RegLogin {
  const whole = memberRecord(ctx, row);
  const part: Partial<RegLogin> = { id: '3', balance_score: null };
  for (const k of keys) (part as Record<string, unknown>)[k] = whole[k];
  return RegLogin.create(part);
}

/** The member record the personal information endpoints answer; no secret of the store. */
export function memberRecord(ctx: Pick<Ctx, 'request'>, row: Record<string, unknown>): RegLogin {
  return rowTo(RegLogin, row, {
    id: '3',
    cus_email: memberLogin(row),
    cus_password: null,
    profile_url: siteUrl(ctx, row.profile_url as string | null),
    publickey: null,
    secretkey: null,
    tokens: null,
    base64Img: null,
    url: null,
  });
}
