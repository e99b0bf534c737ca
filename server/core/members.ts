// Members' secrets on the stand-in: passwords and PINs arrive as the MD5 digest the app
// makes and are kept only as a salted scrypt hash of it; the tokens the server hands out
// are random and kept only as their SHA-256.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { sha256 } from './tokens';
import type { Db } from '../db/db';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

/** "scrypt$N$r$p$salt$hash" (Base64 parts) of a secret as the app sends it. */
export function hashSecret(sent: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(sent, salt, KEY_LEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** True when `sent` is the secret behind `stored`; false for anything malformed. */
export function verifySecret(sent: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const want = Buffer.from(hash, 'base64');
  const got = scryptSync(sent, Buffer.from(salt, 'base64'), want.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return got.length === want.length && timingSafeEqual(got, want);
}

function localTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export interface TokenPair {
  jwttoken: string;
  refresh_jwttoken: string;
}

const ACCESS_HOURS = 24;
const REFRESH_DAYS = 30;

/**
 * A new access and refresh token for the member. A member keeps the pairs it was handed
 * last, by the time they were handed, each pair whole (the refresh token of an expired
 * access token renews it); each token serves until its own expiry, and a pair goes once
 * both have expired. Asking again and again does not grow the store without end.
 */
export function issueTokens(db: Db, cusId: string, now = new Date()): TokenPair {
  const pair = {
    jwttoken: randomBytes(32).toString('base64url'),
    refresh_jwttoken: randomBytes(32).toString('base64url'),
  };
  const id = sha256(pair.jwttoken);
  const at = (ms: number) => localTime(new Date(now.getTime() + ms));
  db.transaction(() => {
    const ins = db.prepare(
      'INSERT INTO member_token (token_hash, cus_id, kind, expires, pair, issued) VALUES (?, ?, ?, ?, ?, ?)',
    );
    ins.run(id, cusId, 'access', at(ACCESS_HOURS * 3600_000), id, now.getTime());
    ins.run(sha256(pair.refresh_jwttoken), cusId, 'refresh', at(REFRESH_DAYS * 86400_000), id, now.getTime());
    db.prepare(
      `DELETE FROM member_token WHERE cus_id = @cus AND pair NOT IN (
         SELECT pair FROM member_token WHERE cus_id = @cus GROUP BY pair HAVING MAX(expires) >= @now
         ORDER BY MAX(issued) DESC, MAX(rowid) DESC LIMIT @keep)`,
    ).run({ cus: cusId, now: localTime(now), keep: KEPT_PER_MEMBER });
  })();
  return pair;
}

/** How many token pairs, and push tokens, a member keeps: the newest. */
const KEPT_PER_MEMBER = 10;

/** Whether a customer id names a member of the store. */
export function memberExists(db: Db, cusId: string): boolean {
  return db.prepare('SELECT 1 FROM member WHERE cus_id = ?').get(cusId) !== undefined;
}

/** Keeps a device's push token for a member; the oldest beyond the newest few go. */
export function keepPushToken(db: Db, cusId: string, token: string): void {
  db.prepare(
    `INSERT INTO member_push_token (cus_id, token, updated) VALUES (?, ?, datetime('now', 'localtime'))
     ON CONFLICT (cus_id, token) DO UPDATE SET updated = excluded.updated`,
  ).run(cusId, token);
  db.prepare(
    `DELETE FROM member_push_token WHERE cus_id = @cus AND token NOT IN (
       SELECT token FROM member_push_token WHERE cus_id = @cus ORDER BY updated DESC, rowid DESC LIMIT @keep)`,
  ).run({ cus: cusId, keep: KEPT_PER_MEMBER });
}

/** The member an unexpired token of the given kind belongs to, or null. */
export function memberOfToken(
  db: Db,
  token: string,
  kind: 'access' | 'refresh' = 'access',
  now = new Date(),
): string | null {
  if (token === '') return null;
  const row = db
    .prepare('SELECT cus_id FROM member_token WHERE token_hash = ? AND kind = ? AND expires >= ?')
    .get(sha256(token), kind, localTime(now)) as { cus_id: string } | undefined;
  return row?.cus_id ?? null;
}

export { localTime };

/**
 * The login an account answer carries in cus_email: the e-mail address, or the telephone
 * number of a member who signed up with one. The app takes a null cus_email for "not
 * signed in", so a telephone member must never be answered with one.
 */
export function memberLogin(row: { cus_email?: unknown; cus_tel?: unknown }): string | null {
  const email = typeof row.cus_email === 'string' ? row.cus_email.trim() : '';
  if (email !== '') return email;
  const tel = typeof row.cus_tel === 'string' ? row.cus_tel.trim() : '';
  return tel === '' ? null : tel;
}
