/*
 * These tests drive the cart, address, related-product and failure-control endpoints of a test
 * server through in-process requests, with no network client. One server serves all the tests, and
 * its data is reseeded before each one, so a test may delete or insert freely. The small request
 * helpers build on one another: a model's list is written as JSON, posted, checked for HTTP 200
 * and parsed back into records. A business refusal therefore shows up as a statuscode inside the
 * first answered record, not as an HTTP error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegMyCart } from '../src/models/tabhome/RegMyCart';
import { RegViewproduct } from '../src/models/tabhome/RegViewproduct';
import { ReqShippingAddress } from '../src/models/tabhome/ReqShippingAddress';
import { ReqStockAllModels } from '../src/models/tabhome/ReqStockAllModels';
import { DEMO_VISITOR_DEVICE } from './db/seed/011-carts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests here delete and add cart rows but also count on seeded contents, such as the single
// visitor row. Without a reseed before each one, the result would depend on the order in which
// they run.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

const pair = { publickey: K, secretkey: S };
/**
 * R is the record type sent and A the one parsed from the answer; A falls back to R because these
 * endpoints answer in the shape they are asked in. The 200 check sits here, so a helper built on
 * this cannot be used for a call that is expected to fail at HTTP level.
 */
async function post<R, A = R>(
  path: string,
  def: { listToJson(r: readonly R[]): string },
  rows: R[],
  answer: { listFromJson(t: string): A[] },
) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    payload: def.listToJson(rows),
    headers: { 'content-type': 'application/json' },
  });
  expect(res.statusCode).toBe(200);
  return answer.listFromJson(res.body);
}
const cart = (cusId: string, deviceId = 'demo-device-1001') =>
  post(
    'tabhome/ixLoadCart.php',
    RegMyCart,
    [RegMyCart.create({ ...pair, cusId, deviceId, brchCode: 'ZDM-005' })],
    RegMyCart,
  );
/**
 * The default device 'x' differs from the one the member carts are loaded with. A member delete
 * that succeeds with it shows that the row is matched by cusId and not by device.
 */
const del = (cartId: string, cusId: string, deviceId = 'x') =>
  post(
    'tabhome/ixDeleteCart.php',
    RegMyCart,
    [RegMyCart.create({ ...pair, cartId, cusId, deviceId })],
    RegMyCart,
  );
/**
 * All rows travel in one request, which the all-or-nothing check on short stock depends on.
 */
const insert = (rows: Partial<RegMyCart>[]) =>
  post(
    'tabhome/ixInsertCart.php',
    RegMyCart,
    rows.map((r) => RegMyCart.create({ ...pair, ...r })),
    RegMyCart,
  );

describe('cart delete', () => {
  it('removes a row of the asking member only, and refuses any other', async () => {
    const mine = await cart('1001');
    // The second member's cart supplies a real, existing cartId, so the refusal below is about
    // ownership and not about an unknown id.
    const theirs = await cart('1002', 'demo-device-1002');
    expect(mine.length).toBeGreaterThanOrEqual(3);
    expect((await del(theirs[0]!.cartId!, '1001'))[0]).toMatchObject({ statuscode: '01' });
    // A refusal code alone would not prove that nothing was removed, so the other cart is loaded
    // again and its length compared.
    expect(await cart('1002', 'demo-device-1002')).toHaveLength(theirs.length);
    expect((await del(mine[0]!.cartId!, '1001'))[0]).toMatchObject({ statuscode: '00' });
    expect((await cart('1001')).map((r) => r.cartId)).not.toContain(mine[0]!.cartId);
    // gone already
    expect((await del(mine[0]!.cartId!, '1001'))[0]!.statuscode).toBe('01');
  });

  // An empty cus_id and "-1" both mean a visitor, so the same checks run for each.
  it.each([
    ['""', ''],
    ['"-1"', '-1'],
  ])('for cus_id %s deletes only rows of that device that have no member', async (_l, cus) => {
    const visitor = await cart(cus, DEMO_VISITOR_DEVICE);
    const member = await cart('1001');
    expect(visitor).toHaveLength(1);
    // a member's row is not a visitor's, even from the member's own device
    expect((await del(member[0]!.cartId!, cus, 'demo-device-1001'))[0]!.statuscode).toBe('01');
    // The refused attempt has to come before the accepted one: it uses the same row, and once that
    // row is gone every further delete answers '01' whatever the device.
    expect((await del(visitor[0]!.cartId!, cus, 'other-device'))[0]!.statuscode).toBe('01');
    expect((await del(visitor[0]!.cartId!, cus, DEMO_VISITOR_DEVICE))[0]!.statuscode).toBe('00');
    expect(await cart(cus, DEMO_VISITOR_DEVICE)).toHaveLength(0);
  });
});

describe('cart insert', () => {
  it('adds rows at the store price, merges a product already at that branch, and refuses short stock whole', async () => {
    const before = await cart('1001');
    // The last row of the cart is the one worked on, and later checks look at the end of the cart
    // again to find it.
    const row = before.at(-1)!;
    const stock = await post(
      'tabhome/ixLoadStockAll.php',
      ReqStockAllModels,
      [ReqStockAllModels.create({ ...pair, productcode: row.proCode, brchcode: 'ZDM-005' })],
      ReqStockAllModels,
    );
    // Stock arrives as text, so a branch without any is recognised by the string '0'.
    const withStock = stock.filter((s) => s.stock !== '0').map((s) => [s.brchcode, s.stock]);
    // The default sort compares strings, which puts '40' before '6'. The product is thus in stock
    // at exactly two branches, one with 6 and one with 40.
    expect(withStock.map((s) => s[1]).sort()).toEqual(['40', '6']);
    const [near] = withStock.find((s) => s[1] === '6')!;
    const [far] = withStock.find((s) => s[1] === '40')!;
    // The existing cart row must be at the branch with 6, or the sums below would not reach its
    // limit.
    expect(row.brchCode).toBe(near);

    // 4 more at the near branch would make 6: fine; a price sent by the app is ignored
    expect(
      (
        await insert([
          {
            cusId: '1001',
            deviceId: 'd',
            proCode: row.proCode,
            brchCode: near,
            cartQty: '4',
            cartPrice: '0.01',
          },
        ])
      )[0]!.statuscode,
    ).toBe('00');
    let now = await cart('1001');
    // An unchanged row count shows the 4 pieces were merged into the existing row and not added as
    // a new one.
    expect(now).toHaveLength(before.length);
    // The seeded row held 2, so 2 + 4 gives 6, the whole stock of that branch. The price is the
    // product's own and not the 0.01 that was sent.
    expect(now.at(-1)).toMatchObject({ cartQty: '6', cartPrice: row.productPrice1 });

    // one row too many refuses both, nothing stored
    const refused = await insert([
      { cusId: '1001', deviceId: 'd', proCode: row.proCode, brchCode: far, cartQty: '4' },
      { cusId: '1001', deviceId: 'd', proCode: row.proCode, brchCode: near, cartQty: '1' },
    ]);
    // The near branch now has all 6 pieces in the cart, so one more is short. The 4 for the far
    // branch would fit into its 40, yet they are refused along with it.
    expect(refused[0]!.statuscode).toBe('02');
    expect(await cart('1001')).toHaveLength(before.length);

    // The same far row sent alone is accepted, which pins the earlier refusal on the near row.
    expect(
      (
        await insert([{ cusId: '1001', deviceId: 'd', proCode: row.proCode, brchCode: far, cartQty: '4' }])
      )[0]!.statuscode,
    ).toBe('00');
    now = await cart('1001');
    // Merging goes by product and branch together: the far branch gets a row of its own with 4,
    // not 6 + 4 = 10.
    expect(now.at(-1)).toMatchObject({ brchCode: far, cartQty: '4' });
  });

  // Each patch spoils one aspect of an otherwise valid row. Bad quantities and unknown products
  // answer '02', while a request that names neither a member nor a device answers '01'.
  it.each([
    ['a quantity of 0', { cartQty: '0' }, '02'],
    ['a quantity of 2.5', { cartQty: '2.5' }, '02'],
    ['an unknown product', { proCode: 'nope' }, '02'],
    ['no customer and no device', { cusId: '-1', deviceId: '' }, '01'],
  ])('refuses %s', async (_l, patch, code) => {
    const [row] = await cart('1001');
    // The patch is spread last so that it overrides the valid values before it.
    const res = await insert([
      {
        cusId: '1001',
        deviceId: 'd',
        proCode: row!.proCode,
        brchCode: row!.brchCode,
        cartQty: '1',
        ...patch,
      },
    ]);
    expect(res[0]!.statuscode).toBe(code);
  });

  it('puts a visitor row in the device cart', async () => {
    const [row] = await cart('1001');
    expect(
      (
        await insert([
          { cusId: '-1', deviceId: 'phone-9', proCode: row!.proCode, brchCode: row!.brchCode, cartQty: '1' },
        ])
      )[0]!.statuscode,
    ).toBe('00');
    // Stored with cusId '-1', the row is found under both spellings of a visitor, so the two share
    // one cart per device.
    expect(await cart('-1', 'phone-9')).toHaveLength(1);
    expect(await cart('', 'phone-9')).toHaveLength(1);
  });
});

describe('addresses, distances and related products', () => {
  it("lists only the member's own addresses, with the distance from the asking branch", async () => {
    const ask = (cus_id: string, brchcode: string | null) =>
      post(
        'tabhome/ixLoadShippingAddress.php',
        ReqShippingAddress,
        [ReqShippingAddress.create({ ...pair, cus_id, brchcode })],
        ReqShippingAddress,
      );
    // No branch is named here, yet distances are still answered; the last check of this test shows
    // which branch they are measured from.
    const mine = await ask('1001', null);
    expect(mine).toHaveLength(3);
    expect(mine.every((a) => a.cus_id === '1001')).toBe(true);
    expect(mine.filter((a) => a.setdefault)).toHaveLength(1);
    expect(Number(mine[0]!.distance)).toBeLessThan(5);
    expect(Number(mine[2]!.distance)).toBeGreaterThan(100);
    // A visitor gets an empty list and not an error.
    expect(await ask('', null)).toEqual([]);
    expect(await ask('-1', null)).toEqual([]);
    // Seen from ZDM-007 the third address drops from over 100 to under 5, so the distance is
    // worked out for the asking branch and the list order stays the same.
    const fromPakse = await ask('1001', 'ZDM-007');
    expect(Number(fromPakse[2]!.distance)).toBeLessThan(5);

    const d = await post(
      'tabhome/ixLoadShippingAddress-multi-distance.php',
      ReqShippingAddress,
      [ReqShippingAddress.create({ ...pair, vill_id: mine[0]!.vill_id, brchcode: 'ZDM-005' })],
      ReqShippingAddress,
    );
    // This endpoint is asked by village and branch, without a customer. Its distance from ZDM-005
    // equals the one from the list loaded with a null branch, so null gives the ZDM-005 distance.
    expect(d[0]!.distance).toBe(mine[0]!.distance);
  });

  it('pages the related products of a row, both window ends included', async () => {
    const [row] = await cart('1001');
    // Both ends count here: 0 to 9 is ten rows and the next page starts at 10. The home feed
    // differs, where 0 to 20 is twenty rows.
    const page = (min: number, max: number) =>
      post(
        'tabhome/vw_product_relating_oncart.php',
        RegViewproduct,
        [
          RegViewproduct.create({
            ...pair,
            brchCode: 'ZDM-005',
            proCode: row!.proCode,
            catId: row!.catId,
            minlistload: min,
            maxlistload: max,
          }),
        ],
        RegViewproduct,
      );
    const first = await page(0, 9);
    const second = await page(10, 19);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    const all = [...first, ...second];
    // Twenty distinct codes over two pages of ten mean that no row is repeated at the page border.
    expect(new Set(all.map((p) => p.proCode)).size).toBe(20);
    expect(all.every((p) => p.catId === row!.catId && p.proCode !== row!.proCode)).toBe(true);
    expect(typeof first[0]!.currencyrate).toBe('string');
    // Products without a promotion have no type and are filtered out before the comparison.
    const types = new Set(all.map((p) => p.promotionDocTypeId).filter(Boolean));
    expect([...types].sort()).toEqual(['1', '2', '3']);
    expect(await page(1000, 1009)).toEqual([]);
    // a window of one: both ends the same row
    expect((await page(3, 3)).map((p) => p.proCode)).toEqual([first[3]!.proCode]);
  });
});

describe('test control of failures', () => {
  const path = 'tabhome/ixDeleteCart.php';
  const control = (body: object) =>
    server.app.inject({ method: 'POST', url: '/__test/fail', payload: JSON.stringify(body) });
  // This returns the raw response because the failure modes answer with a 500 or a body that is no
  // list, which post() would reject. Cart id 999 is not in the member's cart, so a working
  // endpoint answers '01' and repeated calls change nothing.
  const call = () =>
    server.app.inject({
      method: 'POST',
      url: `/api-retail-android/${path}`,
      payload: RegMyCart.listToJson([RegMyCart.create({ ...pair, cartId: '999', cusId: '1001' })]),
    });

  it.each([
    ['refuse', 200, /"statuscode":"99"/],
    ['empty', 200, /^\[\]$/],
    ['html', 500, /<html>/],
  ])(
    '%s answers the failure for as many calls as counted, then the endpoint again',
    async (mode, status, body) => {
      expect((await control({ path, mode, count: 2 })).statusCode).toBe(200);
      // With a count of 2 the first two calls get the failure and the third reaches the endpoint
      // again.
      for (let i = 0; i < 2; i++) {
        const res = await call();
        expect(res.statusCode).toBe(status);
        expect(res.body).toMatch(body);
      }
      expect((await call()).body).toMatch(/"statuscode":"01"/);
    },
  );

  it('drops the connection, waits when slow, and clears', async () => {
    await control({ path, mode: 'drop' });
    // A dropped connection gives no response at all, so the injected request itself rejects.
    await expect(call()).rejects.toThrow();
    await control({ path, mode: 'slow', delayMs: 300 });
    const t = Date.now();
    expect((await call()).body).toMatch(/"statuscode":"01"/);
    // The bound is 10 ms below the requested delay to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
    await control({ path, mode: 'refuse', count: 0 });
    // A body without path or mode clears the setting, after which the endpoint answers as usual.
    await control({});
    expect((await call()).body).toMatch(/"statuscode":"01"/);
    expect((await control({ path, mode: 'bogus' })).statusCode).toBe(400);
  });
});
