// The members' wallets in the stand-in: a balance in whole kip, debited once per order;
// who a wallet call comes from (the Bearer token, or once the body's refresh token when
// the access token has expired); the counter booking of a top-up code.
import { sha256 } from './tokens';
import type { Db } from '../db/db';
import type { Ctx } from './endpoint';
import { bearerToken } from './tokens';
import { issueTokens, localTime, memberOfToken, type TokenPair } from './members';
import { movePayment, type MoveOutcome } from './payments';
import { decimalOf } from '../../src/models/record';

export type WalletAuth =
  | { ok: true; cusId: string; /** A new token pair for the answer. */ fresh: () => TokenPair }
  | { ok: false; message: string };

export const BAD_TOKEN = 'ກະລຸນາເຂົ້າສູ່ລະບົບໃໝ່ / Please sign in again';

/**
 * The member a wallet call may act for. The Bearer token must be an unexpired access token
 * of `cusId` (of any member when `cusId` is null). When it is one of that member's that has
 * expired, the body's refresh token of that member is spent once instead; any other token is
 * refused.
 */
export function walletCaller(ctx: Ctx, cusId: string | null, refresh: string | null | undefined): WalletAuth {
  const { db } = ctx;
  const fits = (who: string | null) => who !== null && (cusId === null || who === cusId);
  const bearer = bearerToken(ctx.request.headers.authorization);
  let who: string | null = null;
  if (bearer !== null) {
    const live = memberOfToken(db, bearer);
    if (fits(live)) who = live;
    else if (refresh && fits(ownerOfExpired(db, bearer))) {
      const owner = memberOfToken(db, refresh, 'refresh');
      if (fits(owner)) {
        spendToken(db, refresh);
        who = owner;
      }
    }
  }
  if (who === null) return { ok: false, message: BAD_TOKEN };
  const member = who;
  return { ok: true, cusId: member, fresh: () => issueTokens(db, member) };
}

/** The member of an access token that this stand-in issued and that has expired, or null. */
function ownerOfExpired(db: Db, token: string): string | null {
  const row = db
    .prepare("SELECT cus_id FROM member_token WHERE token_hash = ? AND kind = 'access' AND expires < ?")
    .get(sha256(token), localTime(new Date())) as { cus_id: string } | undefined;
  return row?.cus_id ?? null;
}

function spendToken(db: Db, token: string): void {
  db.prepare("DELETE FROM member_token WHERE token_hash = ? AND kind = 'refresh'").run(sha256(token));
}

/** Ends every access token of a member (tests of the refresh path). */
export function expireAccessTokens(db: Db, cusId: string): number {
  return db
    .prepare("UPDATE member_token SET expires = '2000-01-01 00:00:00' WHERE cus_id = ? AND kind = 'access'")
    .run(cusId).changes;
}

/** Whole kip as the decimal text the app reads ("2500000"). */
export function kipText(kip: number): string {
  return String(kip);
}

/** A whole, positive number of kip (a text or a number), or null. */
export function kipOf(amount: unknown): number | null {
  // The counter's scanner sends the amount as a JSON number or as its text.
  const kip = decimalOf(typeof amount === 'number' ? String(amount) : amount);
  return kip !== null && Number.isInteger(kip) && kip > 0 && kip < 1e12 ? kip : null;
}

export function balanceOf(db: Db, cusId: string): number | null {
  const row = db.prepare('SELECT balance_lak FROM wallet WHERE cus_id = ?').get(cusId) as
    { balance_lak: number } | undefined;
  return row?.balance_lak ?? null;
}

export function walletStatus(db: Db, cusId: string): string | null {
  const row = db.prepare('SELECT wallet_status_id FROM member WHERE cus_id = ?').get(cusId) as
    { wallet_status_id: string | null } | undefined;
  return row?.wallet_status_id ?? null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The uuid and customer id a top-up QR payload names, or null. */
export function decodePayload(payload: string): { uuid: string; cusId: string } | null {
  const t = payload.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(t)) return null;
  const text = Buffer.from(t, 'base64').toString('utf8');
  const dot = text.indexOf('.');
  if (dot < 0) return null;
  const uuid = text.slice(0, dot);
  const cusId = text.slice(dot + 1);
  return UUID.test(uuid) && /^\d+$/.test(cusId) ? { uuid: uuid.toLowerCase(), cusId } : null;
}

export type BookResult =
  { ok: true; cusId: string; uuid: string; balance: string } | { ok: false; error: string };

/**
 * A top-up code is on the member's screen while its page asks for its status (every five
 * seconds); a minute without an ask means the page has closed.
 */
export const SHOWN_MS = 60_000;

/**
 * Books a top-up code once: credits the balance and writes the credit row, in one
 * transaction. Only a code that its member's app has put on screen (asked its status)
 * within the last minute is booked; any other well-formed payload credits nothing.
 */
export function bookTopup(db: Db, payload: string, amount: unknown, now = new Date()): BookResult {
  const code = decodePayload(payload);
  if (!code) return { ok: false, error: 'not a top-up code' };
  const kip = kipOf(amount);
  if (kip === null) return { ok: false, error: 'the amount must be a positive whole number of kip' };
  return db.transaction((): BookResult => {
    const shown = db
      .prepare('SELECT cus_id, booked_at, last_poll FROM wallet_topup WHERE uuid = ?')
      .get(code.uuid) as { cus_id: string; booked_at: string | null; last_poll: number | null } | undefined;
    if (!shown || shown.cus_id !== code.cusId)
      return { ok: false, error: "this code is not on this member's screen" };
    if (shown.booked_at) return { ok: false, error: 'this code has been used already' };
    if ((shown.last_poll ?? 0) < now.getTime() - SHOWN_MS)
      return { ok: false, error: "this code is no longer on the member's screen" };
    if (walletStatus(db, code.cusId) !== '3' || balanceOf(db, code.cusId) === null)
      return { ok: false, error: 'no active wallet for this member' };
    const at = localTime(now);
    db.prepare('UPDATE wallet_topup SET amount_lak = ?, booked_at = ? WHERE uuid = ?').run(
      kip,
      at,
      code.uuid,
    );
    db.prepare('UPDATE wallet SET balance_lak = balance_lak + ? WHERE cus_id = ?').run(kip, code.cusId);
    const n = (db.prepare('SELECT COUNT(*) AS n FROM wallet_tx').get() as { n: number }).n + 1;
    db.prepare(
      `INSERT INTO wallet_tx (cus_id, docno, ducdate, flag, amount_lak, typecode, shortname, typename, refdoc)
       VALUES (?, ?, ?, '1', ?, 'CC', 'TFCC', 'ເຕີມເງິນຜ່ານໜ້າຮ້ານ / Cash top-up at a counter', ?)`,
    ).run(code.cusId, `TU-${String(n).padStart(6, '0')}`, at, kip, code.uuid.slice(0, 8).toUpperCase());
    return { ok: true, cusId: code.cusId, uuid: code.uuid, balance: kipText(balanceOf(db, code.cusId) ?? 0) };
  })();
}

export interface Wallet {
  cusId: string;
  /** Whole kip, as text. */
  balance: string;
}

export function walletOf(db: Db, cusId: string): Wallet | null {
  const row = db.prepare('SELECT cus_id, balance_lak FROM wallet WHERE cus_id = ?').get(cusId) as
    { cus_id: string; balance_lak: number } | undefined;
  return row ? { cusId: row.cus_id, balance: String(row.balance_lak) } : null;
}

/**
 * Pays an order from the member's wallet, once per order: through the payment state, with
 * the debit and its record in the same transaction as the order's "Paid" mark, so that no
 * crash takes the money and leaves the order unpaid, and no other method's payment of the
 * order can come between the check and the debit. `amount` is the sent amount to pay (kip
 * to the cent), `debit` the whole kip taken.
 */
export function payFromWallet(
  db: Db,
  cusId: string,
  ordNumber: string,
  amount: unknown,
  debit: number,
): MoveOutcome {
  return movePayment(db, {
    kind: 'order',
    ref: ordNumber,
    method: 'wallet',
    payRef: ordNumber,
    amount: { kip: amount },
    alongside() {
      const moved = db
        .prepare('UPDATE wallet SET balance_lak = balance_lak - ? WHERE cus_id = ? AND balance_lak >= ?')
        .run(debit, cusId, debit).changes;
      if (!moved) return 'short';
      db.prepare(
        "INSERT INTO wallet_payment (ord_number, cus_id, amount, paid_at) VALUES (?, ?, ?, datetime('now'))",
      ).run(ordNumber, cusId, debit);
      return null;
    },
  });
}
