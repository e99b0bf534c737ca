// What the bench's load part asks the stand-in under 50 keep-alive clients: "/__health"
// (the frame alone, the anchor of the other figures), the two catalogue reads, the cart of
// a member with 20 rows, and an order placed with a new uuid and 20 goods lines each time.
import Database from 'better-sqlite3';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../../src/config/defaults';
import { RegMyCart } from '../../src/models/tabhome/RegMyCart';
import { ReqLoadOrderItem } from '../../src/models/tabhome/ReqLoadOrderItem';
import {
  combinedOrderBody,
  ReqInsertOrderInvPayment,
} from '../../src/models/tabhome/ReqInsertOrderInvPayment';

export interface LoadTarget {
  name: string;
  url: string;
  /** A request body, or "GET"; every "{{uuid}}" is a new uuid in each request. */
  body: string;
}

const pair = { publickey: DEFAULT_API_PUBLIC_KEY, secretkey: DEFAULT_API_SECRET_KEY };
const api = (url: string, path: string) => `${url}api-retail-android/${path}`;
const oneRecord = (rec: object) => JSON.stringify([{ ...pair, ...rec }]);

const CART_MEMBER = '1003';
const ORDER_MEMBER = '1004';
const LINES = 20;

/**
 * An order of one of each of `goods` at ZDM-001 by `member`, its lines without cart rows;
 * `off` moves its total away from the lines' sum.
 */
export function goodsOrder(
  member: string,
  goods: readonly { pro_code: string; product_price1: string }[],
  uuid: string,
  off = 0,
): string {
  const lines = goods.map((g) =>
    RegMyCart.create({
      ...pair,
      cusId: member,
      proCode: g.pro_code,
      brchCode: 'ZDM-001',
      cartQty: '1',
      productPrice1: g.product_price1,
      currencyrate: '655',
      product_type_flag: 'G',
      promotionFlag: false,
    }),
  );
  const total = lines.reduce((n, l) => n + Number(l.productPrice1), 0) + off;
  return combinedOrderBody(
    ReqInsertOrderInvPayment.create({
      ...pair,
      cusId: member,
      ordTotal: total.toFixed(15),
      iRate: '655',
      bankfeerate: '0.0',
      uuid,
    }),
    lines.map(() => ReqLoadOrderItem.create({ ...pair })),
    [],
    lines,
  );
}

/** The targets on the stand-in at `url`, whose store is `dbFile`: puts the member's 20 cart rows in first. */
export async function storeLoadTargets(url: string, dbFile: string): Promise<LoadTarget[]> {
  const db = new Database(dbFile, { readonly: true });
  let goods: { pro_code: string; product_price1: string }[];
  try {
    goods = db
      .prepare(
        `SELECT p.pro_code, p.product_price1 FROM product p
         JOIN stock s ON s.pro_code = p.pro_code AND s.brchcode = 'ZDM-001'
         WHERE CAST(s.stock AS REAL) >= 1 ORDER BY p.pro_code LIMIT ?`,
      )
      .all(LINES) as typeof goods;
  } finally {
    db.close();
  }
  if (goods.length < LINES) throw new Error(`only ${goods.length} products have stock at ZDM-001`);

  // The cart rows go in as the app puts them there.
  const put = await fetch(api(url, 'tabhome/ixInsertCart.php'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: RegMyCart.listToJson(
      goods.map((g) =>
        RegMyCart.create({
          ...pair,
          cusId: CART_MEMBER,
          deviceId: 'bench',
          proCode: g.pro_code,
          brchCode: 'ZDM-001',
          cartQty: '1',
        }),
      ),
    ),
  });
  const [answer] = RegMyCart.listFromJson(await put.text());
  if (answer?.statuscode !== '00')
    throw new Error(`the bench cart was refused: ${answer?.msg ?? put.status}`);

  // Lines without cart rows (as the order page's split lines are), so that each request
  // places a new order instead of answering the one that took the rows.
  const order = goodsOrder(ORDER_MEMBER, goods, '{{uuid}}');
  // One order first, so that a refusal (which answers fast) cannot pass for a figure.
  const trial = await fetch(api(url, 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: order.replaceAll('{{uuid}}', crypto.randomUUID()),
  });
  const [placed] = ReqInsertOrderInvPayment.listFromJson(await trial.text());
  if (placed?.statuscode !== '00')
    throw new Error(`the bench order was refused: ${placed?.message ?? trial.status}`);
  return [
    { name: '/__health', url: `${url}__health`, body: 'GET' },
    { name: 'tabbranch/ixLoadBranch.php', url: api(url, 'tabbranch/ixLoadBranch.php'), body: oneRecord({}) },
    {
      name: 'vw_product.php',
      url: api(url, 'vw_product.php'),
      body: oneRecord({ minlistload: 0, maxlistload: 20, brchcode: 'ZDM-005', cus_id: '-1' }),
    },
    {
      name: `tabhome/ixLoadCart.php, a member with ${LINES} rows`,
      url: api(url, 'tabhome/ixLoadCart.php'),
      body: oneRecord({ cus_id: CART_MEMBER, deviceid: 'bench', brchcode: 'ZDM-005' }),
    },
    {
      name: `tabhome/ixInsertOrderInvPaymentCouponDelcart.php, a new uuid and ${LINES} lines`,
      url: api(url, 'tabhome/ixInsertOrderInvPaymentCouponDelcart.php'),
      body: order,
    },
  ];
}
