// Orders placed on a store on disk are placed on threads beside the request thread, several
// committed together: each order still stands or falls alone, the same attempt never makes
// two orders, and no answer says "placed" for an order that is not in the store.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { ReqInsertOrderInvPayment } from '../src/models/tabhome/ReqInsertOrderInvPayment';
import { goodsOrder } from '../scripts/bench/storeLoad';
import { buildApp } from './app';
import { openDb, type Db } from './db/db';
import { readSettings } from './core/settings';

const PLACE = '/api-retail-android/tabhome/ixInsertOrderInvPaymentCouponDelcart.php';
const MEMBER = '1004';

let dir: string;
let db: Db;
let app: FastifyInstance;
let goods: { pro_code: string; product_price1: string }[];
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zdm-apart-'));
  const file = path.join(dir, 'store.db');
  db = await openDb(file);
  app = await buildApp(db, { ...readSettings({}), dbPath: file });
  goods = db
    .prepare(
      `SELECT p.pro_code, p.product_price1 FROM product p
       JOIN stock s ON s.pro_code = p.pro_code AND s.brchcode = 'ZDM-001'
       WHERE CAST(s.stock AS REAL) >= 1 ORDER BY p.pro_code LIMIT 3`,
    )
    .all() as typeof goods;
});
afterAll(async () => {
  await app.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** An order of the three goods, without cart rows; `off` moves the total away from the lines' sum. */
const order = (uuid: string, off = 0) => goodsOrder(MEMBER, goods, uuid, off);

async function place(body: string): Promise<{ status: number; code?: string; ord?: string }> {
  const res = await app.inject({ method: 'POST', url: PLACE, payload: body });
  if (res.statusCode !== 200) return { status: res.statusCode };
  const [rec] = ReqInsertOrderInvPayment.listFromJson(res.body);
  return { status: 200, code: rec?.statuscode ?? undefined, ord: rec?.ordNumber ?? undefined };
}

const invoices = () => (db.prepare('SELECT COUNT(*) AS n FROM invoice').get() as { n: number }).n;

it('places a burst of orders together: new ones apart, one attempt sent again once, a wrong total refused alone', async () => {
  const before = invoices();
  const again = randomUUID();
  const kinds = [
    ...Array.from({ length: 12 }, () => ({ kind: 'new', body: order(randomUUID()) })),
    ...Array.from({ length: 8 }, () => ({ kind: 'again', body: order(again) })),
    ...Array.from({ length: 4 }, () => ({ kind: 'wrong', body: order(randomUUID(), 0.01) })),
  ].sort(() => Math.random() - 0.5);
  const answers = await Promise.all(kinds.map(async (k) => ({ kind: k.kind, ...(await place(k.body)) })));

  const of = (kind: string) => answers.filter((a) => a.kind === kind);
  expect(answers.every((a) => a.status === 200)).toBe(true);
  expect(of('new').map((a) => a.code)).toEqual(Array(12).fill('00'));
  expect(new Set(of('new').map((a) => a.ord)).size).toBe(12);
  expect(new Set(of('again').map((a) => `${a.code} ${a.ord}`)).size).toBe(1);
  expect(of('again')[0]!.code).toBe('00');
  expect(of('wrong').map((a) => a.code)).toEqual(Array(4).fill('02'));
  // Read on the request thread's own connection: every order answered is committed, whole.
  expect(invoices()).toBe(before + 13);
  for (const a of [...of('new'), of('again')[0]!]) {
    const n = db.prepare('SELECT COUNT(*) AS n FROM order_line WHERE ord_number = ?').get(a.ord) as {
      n: number;
    };
    expect(n.n).toBe(3);
  }
});

it('answers a store that went away with 503 from the threads too, and places nothing', async () => {
  const file = path.join(dir, 'store.db');
  const before = invoices();
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.renameSync(f, `${f}.away`);
  try {
    const answers = await Promise.all([1, 2, 3].map(() => place(order(randomUUID()))));
    expect(answers.map((a) => a.status)).toEqual([503, 503, 503]);
    // the threads say why, where the stand-in's log goes
    await expect
      .poll(() => logged.mock.calls.flat().join(' '))
      .toContain(`The store ${file} is unavailable: the file was removed.`);
  } finally {
    logged.mockRestore();
    for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.renameSync(`${f}.away`, f);
  }
  expect(invoices()).toBe(before);
});
