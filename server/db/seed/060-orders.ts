// Demo orders: member 1001 has one in each state and the awkward ones (deadlines long
// passed, a bank transfer, one on its way with a rider), member 1004 an order on its way
// (delivered on the store desk, it waits for its rating), member 1003 a long history of 300 orders.
import type { Db } from '../db';
import { addOrder, type OrderLine, type PayState, type ShipState } from '../../core/orders';

const HOUR = 3_600_000;

export function seed(db: Db): void {
  const topic = db.prepare(
    'INSERT INTO shipping_ratting_topic (id, rt_name, rt_value, sort) VALUES (?, ?, ?, ?)',
  );
  RATTING_TOPICS.forEach(([id, name], i) => topic.run(id, name, String(5 - i), i));
  const rate =
    (
      db.prepare("SELECT r_rate FROM currency WHERE r_currency = 'THB' ORDER BY r_id DESC LIMIT 1").get() as
        { r_rate: string } | undefined
    )?.r_rate ?? '655';
  const branches = (
    db
      .prepare('SELECT DISTINCT brchcode FROM stock WHERE CAST(stock AS REAL) > 0 ORDER BY brchcode LIMIT 2')
      .all() as {
      brchcode: string;
    }[]
  ).map((b) => b.brchcode);
  const products = (brchcode: string, offset: number, n: number) =>
    db
      .prepare(
        `SELECT p.pro_code, p.product_price1, p.vatrate, p.pro_img_cover FROM product p
         JOIN stock s ON s.pro_code = p.pro_code AND s.brchcode = ?
         WHERE CAST(s.stock AS REAL) > 0 ORDER BY p.sort, p.pro_code LIMIT ? OFFSET ?`,
      )
      .all(brchcode, n, offset) as {
      pro_code: string;
      product_price1: string;
      vatrate: string;
      pro_img_cover: string;
    }[];
  // Each lookup scans the stock, and the long history repeats twelve sets of lines.
  const lineSets = new Map<number, { lines: OrderLine[]; url: string | null }>();
  const linesOf = (k: number): { lines: OrderLine[]; url: string | null } => {
    const known = lineSets.get(k);
    if (known) return known;
    const a = products(branches[0]!, k * 2, 2);
    const b = products(branches[1] ?? branches[0]!, k * 2 + 1, 1);
    const lines = [
      ...a.map((p) => [p, branches[0]!] as const),
      ...b.map((p) => [p, branches[1] ?? branches[0]!] as const),
    ].map(([p, brchcode], i) => ({
      proCode: p.pro_code,
      brchcode,
      qty: (i % 3) + 1,
      price: Number(p.product_price1),
      vatrate: Number(p.vatrate),
    }));
    const set = { lines, url: a[0]?.pro_img_cover ?? null };
    lineSets.set(k, set);
    return set;
  };
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR);
  const ordersOf1001: {
    n: string;
    ago: number;
    pay: PayState;
    ship: ShipState;
    deadlineHours?: number;
    payMethod?: string;
    supId?: string;
    feeRate?: string;
  }[] = [
    { n: '0001', ago: 30, pay: 'Paid', ship: 'Shipping', supId: '29' },
    { n: '0002', ago: 24 * 9, pay: 'Paid', ship: 'Delivered' },
    { n: '0003', ago: 2, pay: 'Unpaid', ship: 'Pending', feeRate: '2' },
    { n: '0004', ago: 5, pay: 'UnderReview', ship: 'Pending' },
    { n: '0005', ago: 8, pay: 'Paid', ship: 'Preparing' },
    // The deadline passed 10 hours ago and 3 days ago.
    { n: '0006', ago: 34, pay: 'Unpaid', ship: 'Pending' },
    { n: '0007', ago: 24 * 4, pay: 'Unpaid', ship: 'Pending' },
    { n: '0008', ago: 3, pay: 'Unpaid', ship: 'Pending', payMethod: 'bank transfer' },
  ];
  // The member's default address, by its row: a reseeded store numbers its rows on.
  const home = db
    .prepare(
      "SELECT shp_addr_id FROM shipping_address WHERE cus_id = '1001' ORDER BY setdefault DESC, shp_addr_id",
    )
    .get() as { shp_addr_id: number } | undefined;
  ordersOf1001.forEach((o, k) => {
    const { lines, url } = linesOf(k);
    addOrder(db, {
      ordNumber: `ORD-2026-${o.n}`,
      cusId: '1001',
      created: at(o.ago),
      pay: o.pay,
      ship: o.ship,
      lines,
      url,
      rate,
      addrId: home ? String(home.shp_addr_id) : undefined,
      supId: o.supId,
      payMethod: o.payMethod,
      feeRate: o.feeRate,
      shipamnt: 20,
      shipvatamnt: 1.4,
      rated: o.ship === 'Delivered',
    });
  });
  const pending = linesOf(9);
  addOrder(db, {
    ordNumber: 'ORD-2026-0101',
    cusId: '1004',
    created: at(24 * 3),
    pay: 'Paid',
    // On its way: the store desk delivers it, and the next start asks for its rating (a
    // rating already pending would cover the start page of every test of this member).
    ship: 'Shipping',
    rate,
    ...pending,
  });
  const pays: PayState[] = ['Unpaid', 'UnderReview', 'Paid'];
  const ships: ShipState[] = ['Pending', 'Preparing', 'Shipping', 'Delivered'];
  for (let i = 0; i < 300; i++) {
    const { lines, url } = linesOf(i % 12);
    const ship = ships[i % 4]!;
    addOrder(db, {
      ordNumber: `ORD-2025-${String(i + 1).padStart(4, '0')}`,
      cusId: '1003',
      created: at(6 + i * 7),
      pay: ship === 'Pending' ? pays[i % 3]! : 'Paid',
      ship,
      lines,
      url,
      rate,
      rated: true,
    });
  }
}

export const RATTING_TOPICS: [string, string][] = [
  ['1', 'ດີຫຼາຍ, ສົ່ງໄວ / Very good, fast'],
  ['2', 'ດີ / Good'],
  ['3', 'ພໍໃຊ້ໄດ້ / Fair'],
  ['4', 'ຊ້າ / Late'],
  ['5', 'ສິນຄ້າເສຍຫາຍ / Goods damaged'],
];
