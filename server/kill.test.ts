// The stand-in killed (SIGKILL of its process group) in the middle of bursts of order
// placements, wallet payments and points exchanges, then started again on the same store:
// the store is whole, every write that was answered is there, and no change is half made
// (money taken without "Paid", an invoice without its lines or with its cart rows still
// there, points spent without a document).
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegMyCart } from '../src/models/tabhome/RegMyCart';
import { ReqLoadInvoice } from '../src/models/tabhome/ReqLoadInvoice';
import { ReqLoadOrderItem } from '../src/models/tabhome/ReqLoadOrderItem';
import { combinedOrderBody, ReqInsertOrderInvPayment } from '../src/models/tabhome/ReqInsertOrderInvPayment';
import { openDb } from './db/db';
import { createOrder } from './core/payments';
import { allowRequestsTo } from '../testNetwork';

/**
 * The parent of this file's folder, and the working directory of the spawned process, so the
 * relative `server/main.ts` resolves wherever the tests are run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MEMBER = '1001';
const TEL = '2055512345';
const CODE_PATH = 'system/iSendVerificationCode.php';
/** Of each kind; the stand-in is killed once about a third of all of them are answered. */
const EACH = 90;
/**
 * Twelve workers send at once, so when the one that saw the last needed answer triggers the kill,
 * up to eleven other requests are still unanswered.
 */
const IN_FLIGHT = 12;

let dir: string;
let file: string;
let standIn: ChildProcess | null = null;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zdm-kill-'));
  file = path.join(dir, 'store.db');
});
// The process goes first because a test that failed halfway may have left it running on the store.
// After a normal run `stop` finds nothing alive and returns at once.
afterAll(async () => {
  await stop('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Starts the stand-in on the store in its own process group; answers its URL. */
async function start(): Promise<string> {
  // `detached` makes the child the leader of a new process group, which `stop` relies on to signal
  // the child together with its descendants. Port 0 lets the system pick a free port, so the
  // address is known only from what the child prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ZDM_DB: file, PORT: '0', HOST: '127.0.0.1', ZDM_TEST_MODE: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  standIn = child;
  let err = '';
  // Collected from the beginning, so that an exit before the URL appears can be reported with the
  // reason the child printed.
  child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  return new Promise((resolve, reject) => {
    // Output without a URL is skipped and the wait goes on. The host is allowed before the promise
    // resolves, since the caller fetches from it straight away.
    child.stdout!.on('data', (d: Buffer) => {
      const m = /(http:\/\/\S+\/)/.exec(d.toString());
      if (!m) return;
      allowRequestsTo(m[1]!);
      resolve(m[1]!);
    });
    // This matters only until the URL is seen. Once the promise has resolved, a later rejection
    // has no effect, so the exits that `stop` causes do not fail the test.
    child.on('exit', (code) => reject(new Error(`the stand-in exited with ${code}: ${err}`)));
  });
}

async function stop(signal: 'SIGKILL' | 'SIGTERM'): Promise<void> {
  const child = standIn;
  // A process that ended by itself has an `exitCode`, one ended by a signal has only a
  // `signalCode`. Both must be null for it to be still running, otherwise the wait for `exit`
  // below would never end.
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const gone = new Promise((resolve) => child.once('exit', resolve));
  // A negative pid addresses the whole process group, not just the one process.
  process.kill(-child.pid!, signal);
  // Returning only after the exit keeps a second process, or the final read of the store, from
  // overlapping with the dying one.
  await gone;
  standIn = null;
}

/**
 * What the jobs are built from, along with the starting `balance`, `points` and `quota`. The final
 * checks subtract the recorded changes from these three, so they must be the values in the store
 * before the first request.
 */
interface Prepared {
  carts: { cart_id: number; pro_code: string; price: string }[];
  award: Record<string, unknown>;
  address: string;
  balance: number;
  points: number;
  quota: number;
}

/** A seeded store with what the bursts spend: unpaid orders and their codes, cart rows, points. */
async function prepare(): Promise<Prepared> {
  const db = await openDb(file);
  try {
    const now = Date.now();
    const code = db.prepare(
      'INSERT INTO verify_code (login, channel, endpoint, code_hash, sent_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Two products for each placement, 180 in all, each with at least one unit in stock at the
    // branch, since every cart row asks for one.
    const products = db
      .prepare(
        `SELECT p.pro_code, p.product_price1 AS price FROM product p
         JOIN stock s ON s.pro_code = p.pro_code AND s.brchcode = 'ZDM-001' AND CAST(s.stock AS INTEGER) >= 1
         ORDER BY p.pro_code LIMIT ?`,
      )
      .all(EACH * 2) as { pro_code: string; price: string }[];
    const cart = db.prepare(
      `INSERT INTO cart (cus_id, pro_code, brchcode, cart_qty, cart_price, currencyrate, saleqty, cart_created)
       VALUES (?, ?, 'ZDM-001', '1', ?, '655', '1', datetime('now', 'localtime'))`,
    );
    const award = db.prepare('SELECT * FROM point_exchange_item ORDER BY sort LIMIT 1').get() as Record<
      string,
      unknown
    >;
    // `db.transaction` only wraps the function; the call at the end runs it. Everything is
    // committed together, or rolled back if a step throws.
    db.transaction(() => {
      for (let i = 0; i < EACH; i++) {
        // Order and code share the index: `ORD-KILL-7` is paid with code 100007, stored as the
        // SHA-256 of the phone number, a NUL and the code. `jobs` derives the same pair from `i`,
        // so the two loops must change together. The total of 150.0 at rate 20 gives the 3000.0
        // that each payment sends.
        createOrder(db, { ordNumber: `ORD-KILL-${i}`, cusId: MEMBER, ordTotal: '150.0', rate: '20' });
        const hash = createHash('sha256')
          .update(`${TEL}\0${100000 + i}`)
          .digest('hex');
        code.run(TEL, 'telephone', CODE_PATH, hash, now);
      }
      // Seeded rows would upset the final count, which expects the member's cart to hold exactly
      // the rows inserted here minus those ordered.
      db.prepare('DELETE FROM cart WHERE cus_id = ?').run(MEMBER);
      for (const p of products) cart.run(MEMBER, p.pro_code, p.price);
      // Far more than the burst can use: 90 exchanges at 10 points spend at most 900 of 1,000,000
      // points and 90 of the quota of 100,000, so none is refused for lack of either.
      db.prepare("UPDATE member SET balance_score = '1000000' WHERE cus_id = ?").run(MEMBER);
      db.prepare(
        `UPDATE point_exchange_item SET point_exchange_promotion_item_puotaprobalance = '100000',
           point_exchange_promotion_item_pointsneeded = '10' WHERE point_exchange_promotion_item_id = ?`,
      ).run(award.point_exchange_promotion_item_id);
    })();
    // Read after the commit, so the cart ids are the ones really assigned. The wallet keeps its
    // seeded balance, which is why it is queried while points and quota are repeated as constants.
    return {
      carts: db
        .prepare('SELECT cart_id, pro_code, cart_price AS price FROM cart WHERE cus_id = ? ORDER BY cart_id')
        .all(MEMBER) as Prepared['carts'],
      award,
      address: String(
        (
          db
            .prepare('SELECT shp_addr_id FROM shipping_address WHERE cus_id = ? ORDER BY shp_addr_id LIMIT 1')
            .get(MEMBER) as { shp_addr_id: number }
        ).shp_addr_id,
      ),
      balance: (
        db.prepare('SELECT balance_lak FROM wallet WHERE cus_id = ?').get(MEMBER) as { balance_lak: number }
      ).balance_lak,
      points: 1_000_000,
      quota: 100_000,
    };
  } finally {
    db.close();
  }
}

const pair = { publickey: K, secretkey: S };

/**
 * Each job keeps the key by which its effect can be found in the store, even if its answer never
 * arrived: a uuid made here, or the order number.
 */
type Job =
  | { kind: 'place'; uuid: string; cartIds: number[]; body: string }
  | { kind: 'pay'; ordNumber: string; body: string }
  | { kind: 'exchange'; uuid: string; body: string };

function jobs(p: Prepared): Job[] {
  const list: Job[] = [];
  for (let i = 0; i < EACH; i++) {
    // Placement `i` takes rows `2i` and `2i + 1`, so placement 3 gets rows 6 and 7. No row belongs
    // to two placements, so none can fail because another emptied its cart.
    const rows = p.carts.slice(i * 2, i * 2 + 2).map((c) =>
      RegMyCart.create({
        ...pair,
        cartId: String(c.cart_id),
        cusId: MEMBER,
        proCode: c.pro_code,
        brchCode: 'ZDM-001',
        cartQty: '1',
        productPrice1: c.price,
        currencyrate: '655',
        product_type_flag: 'G',
        promotionFlag: false,
      }),
    );
    const total = rows.reduce((n, r) => n + Number(r.productPrice1), 0);
    const uuid = randomUUID();
    list.push({
      kind: 'place',
      uuid,
      cartIds: rows.map((r) => Number(r.cartId)),
      body: combinedOrderBody(
        ReqInsertOrderInvPayment.create({
          ...pair,
          cusId: MEMBER,
          ordTotal: total.toFixed(15),
          iRate: '655',
          uuid,
        }),
        rows.map(() => ReqLoadOrderItem.create({ ...pair })),
        [],
        rows,
      ),
    });
    const ordNumber = `ORD-KILL-${i}`;
    list.push({
      kind: 'pay',
      ordNumber,
      body: ReqLoadInvoice.listToJson([
        ReqLoadInvoice.create({
          ...pair,
          cusId: MEMBER,
          ordNumber,
          payAmount: '3000.0',
          verifycode: String(100000 + i),
        }),
      ]),
    });
    const exchangeUuid = randomUUID();
    list.push({
      kind: 'exchange',
      uuid: exchangeUuid,
      body: JSON.stringify([
        {
          ...pair,
          point_exchange_doc_customer_code: 'C-000101',
          point_exchange_doc_branch: p.award.point_exchange_promotion_branchcode,
          point_exchange_doc_barcode: p.award.point_exchange_promotion_item_barcode,
          qty: '1',
          shp_addr_id: p.address,
          sup_id: '5',
          uuid: exchangeUuid,
        },
      ]),
    });
  }
  return list;
}

/**
 * Keyed by `kind`, so a new kind of job needs its path here as well as a branch in `burst`.
 */
const PATHS = {
  place: 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php',
  pay: 'tabhome/ixpayment_by_zdmwallet.php',
  exchange: 'system/ix-save-award-exchange.php',
};

/** Answers "00" for the writes the stand-in said it made, by their keys. */
async function burst(
  url: string,
  all: Job[],
): Promise<{ placed: Map<string, Job>; paid: Set<string>; exchanged: Set<string> }> {
  const placed = new Map<string, Job>();
  const paid = new Set<string>();
  const exchanged = new Set<string>();
  // Shared by all workers. There is no `await` between the check and the increment, so each job is
  // taken once.
  let next = 0;
  // Doubles as the flag that stops the workers: it is set in the same step that sends the signal,
  // and no new job is taken afterwards.
  let killed: Promise<void> | null = null;
  // The kill needs 90 of the 270 jobs answered and at least one of each kind. An answer that still
  // arrives after the signal is counted too, so the final number can be a little above 90.
  const answered = () => placed.size + paid.size + exchanged.size;
  const worker = async () => {
    while (next < all.length && !killed) {
      const job = all[next++]!;
      let body: string;
      // Reading the body is inside the `try` as well, because the kill can cut a response after
      // its headers have arrived.
      try {
        const res = await fetch(`${url}api-retail-android/${PATHS[job.kind]}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: job.body,
        });
        body = await res.text();
      } catch {
        return; // the stand-in is gone: what this request did is not known
      }
      // Parsing is outside the `try`, so an answer that is not JSON fails the test instead of
      // passing for a lost connection.
      const [rec] = JSON.parse(body) as Record<string, unknown>[];
      // The status is accepted under either of two spellings of the field.
      const ok = (rec?.statuscode ?? rec?.statuccode) === '00';
      // A refusal fails the run at once, since every job was prepared to succeed; the message
      // carries the start of the answer.
      expect(ok, `${job.kind}: ${body.slice(0, 300)}`).toBe(true);
      if (job.kind === 'place') placed.set(String(rec!.ord_number), job);
      else if (job.kind === 'pay') paid.add(job.ordNumber);
      else exchanged.add(job.uuid);
      // Killed with requests of every kind on their way.
      if (!killed && answered() >= all.length / 3 && placed.size && paid.size && exchanged.size)
        killed = stop('SIGKILL');
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  expect(killed, 'the stand-in was killed before the bursts ended').not.toBeNull();
  await killed;
  return { placed, paid, exchanged };
}

it('is whole after a kill during bursts of placements, wallet payments and exchanges', async () => {
  const p = await prepare();
  // Interleaved, so that every kind is in flight when the stand-in dies.
  const all = jobs(p);
  // `start` runs only once `prepare` has closed the store.
  const { placed, paid, exchanged } = await burst(await start(), all);

  // The second start has to cope with whatever the kill left behind. It is stopped again before
  // the checks, so nothing writes while they read.
  const url = await start();
  const health = await fetch(`${url}__health`);
  expect(await health.json()).toMatchObject({ store: 'ok' });
  await stop('SIGTERM');

  const db = new Database(file, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const one = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as Record<string, unknown>;
    const count = (sql: string, ...args: unknown[]) => Number(one(sql, ...args).n);

    // Placements: each stored order (answered or not) has its detail and both lines, and
    // its cart rows are gone; every answered one is stored; no cart row left is in an order.
    const uuids = all.flatMap((j) => (j.kind === 'place' ? [j.uuid] : []));
    // `json_each` turns one bound JSON array into rows, which avoids building a placeholder per
    // uuid. The join would hide an invoice lacking its detail, hence the separate count over the
    // whole store below.
    const stored = db
      .prepare(
        `SELECT i.ord_number, d.uuid FROM invoice i JOIN invoice_detail d ON d.ord_number = i.ord_number
         WHERE d.uuid IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(uuids)) as { ord_number: string; uuid: string }[];
    // Checked in one direction only: a placement may have been committed just before the kill
    // without its answer getting out, so `stored` can hold more than `placed`.
    for (const ordNumber of placed.keys()) expect(stored.map((s) => s.ord_number)).toContain(ordNumber);
    expect(
      count(
        'SELECT COUNT(*) AS n FROM invoice WHERE ord_number NOT IN (SELECT ord_number FROM invoice_detail)',
      ),
    ).toBe(0);
    for (const s of stored) {
      const job = all.find((j) => j.kind === 'place' && j.uuid === s.uuid) as Extract<Job, { kind: 'place' }>;
      expect(count('SELECT COUNT(*) AS n FROM order_line WHERE ord_number = ?', s.ord_number)).toBe(2);
      for (const id of job.cartIds)
        expect(count('SELECT COUNT(*) AS n FROM cart WHERE cart_id = ?', id)).toBe(0);
    }
    const leftInCart = count(
      'SELECT COUNT(*) AS n FROM cart WHERE cus_id = ? AND cart_id IN (SELECT cart_id FROM order_line)',
      MEMBER,
    );
    expect(leftInCart).toBe(0);
    // With 40 orders stored, 180 - 80 = 100 rows must remain. This also notices rows deleted for a
    // placement that was never stored.
    expect(count('SELECT COUNT(*) AS n FROM cart WHERE cus_id = ?', MEMBER)).toBe(
      p.carts.length - stored.length * 2,
    );

    // Wallet payments: an order is paid exactly when its debit is recorded, every answered
    // one is, and the balance is short of exactly the recorded debits.
    const debits = db
      .prepare("SELECT ord_number, amount FROM wallet_payment WHERE ord_number LIKE 'ORD-KILL-%'")
      .all() as { ord_number: string; amount: number }[];
    const paidNow = db
      .prepare("SELECT ord_number FROM invoice WHERE ord_number LIKE 'ORD-KILL-%' AND pay_status = 'Paid'")
      .all()
      .map((r) => (r as { ord_number: string }).ord_number);
    // Equality catches both halves: a debit without "Paid" and "Paid" without a debit.
    expect(new Set(paidNow)).toEqual(new Set(debits.map((d) => d.ord_number)));
    // ... and its one move from "Unpaid" is recorded with it.
    const moves = db
      .prepare(
        "SELECT ref, method, from_state, to_state FROM payment_move WHERE ref LIKE 'ORD-KILL-%' ORDER BY ref",
      )
      .all() as { ref: string }[];
    // Compared as lists, so a second move for the same order fails although the sets above would
    // merge duplicates. Both sides sort as plain text, with `ORD-KILL-10` before `ORD-KILL-2`.
    expect(moves).toEqual(
      [...paidNow].sort().map((ref) => ({ ref, method: 'wallet', from_state: 'Unpaid', to_state: 'Paid' })),
    );
    for (const n of paid) expect(paidNow).toContain(n);
    // The sum covers every recorded debit, answered or not. Thirty debits of 3000 would have to
    // leave the balance exactly 90,000 lower.
    expect(one('SELECT balance_lak FROM wallet WHERE cus_id = ?', MEMBER).balance_lak).toBe(
      p.balance - debits.reduce((n, d) => n + d.amount, 0),
    );

    // Exchanges: every answered one has its document; the points and the quota are short
    // of exactly the documents stored.
    const exchangeUuids = all.flatMap((j) => (j.kind === 'exchange' ? [j.uuid] : []));
    const docs = db
      .prepare(
        'SELECT uuid, point_exchange_doc_less_points AS points, qty FROM point_exchange_doc WHERE uuid IN (SELECT value FROM json_each(?))',
      )
      .all(JSON.stringify(exchangeUuids)) as { uuid: string; points: string; qty: string }[];
    for (const u of exchanged) expect(docs.map((d) => d.uuid)).toContain(u);
    // At 10 points each, 25 stored documents must leave 999,750. Points taken without a document,
    // or a document without its points, break the equality.
    expect(Number(one('SELECT balance_score FROM member WHERE cus_id = ?', MEMBER).balance_score)).toBe(
      p.points - docs.reduce((n, d) => n + Number(d.points), 0),
    );
    expect(
      Number(
        one(
          'SELECT point_exchange_promotion_item_puotaprobalance AS q FROM point_exchange_item WHERE point_exchange_promotion_item_id = ?',
          p.award.point_exchange_promotion_item_id,
        ).q,
      ),
    ).toBe(p.quota - docs.reduce((n, d) => n + Number(d.qty), 0));
    // Some of each kind were answered before the kill, and not all of them.
    for (const n of [placed.size, paid.size, exchanged.size]) {
      // With no answers of a kind, the loops over the answered keys above would pass without
      // checking anything.
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThan(EACH);
    }
  } finally {
    db.close();
  }
}, 120_000);
