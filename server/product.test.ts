import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY } from '../src/config/defaults';
import { haversineKm, ROAD_FACTOR } from './geo';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const pair = { publickey: DEFAULT_API_PUBLIC_KEY, secretkey: DEFAULT_API_SECRET_KEY };
const money = { setdefault: false, shippingcost: 0.5, shippingcostvat: 0.5 };

async function post(path: string, rec: Record<string, unknown>) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify([rec]),
  });
  return {
    status: res.statusCode,
    rows: res.statusCode === 200 ? (JSON.parse(res.body) as Record<string, unknown>[]) : [],
  };
}

describe('product page endpoints', () => {
  it.each<[string, Record<string, unknown>]>([
    ['tabhome/ixLoadShippingAddress.php', money],
    ['tabhome/ixLoadShippingAddress-multi-distance.php', money],
    ['tabhome/ixLoadStockAll.php', {}],
    ['tabhome/vw_product_relating.php', {}],
  ])('%s refuses a wrong credential pair', async (path, extra) => {
    const res = await post(path, { ...extra, publickey: 'x', secretkey: 'y', cus_id: '1001' });
    expect(res.status).toBe(403);
  });

  it('answers each member only their own addresses', async () => {
    const own = await post('tabhome/ixLoadShippingAddress.php', {
      ...pair,
      ...money,
      cus_id: '1001',
      brchcode: '',
    });
    expect(own.rows.map((a) => [a.shp_addr_id, a.cus_id, a.setdefault])).toEqual([
      ['101', '1001', true],
      ['102', '1001', false],
      ['103', '1001', false],
    ]);
    for (const cus of ['1004', '', '-1']) {
      expect(
        (await post('tabhome/ixLoadShippingAddress.php', { ...pair, ...money, cus_id: cus })).rows,
      ).toEqual([]);
    }
  });

  it("measures a branch to the member's address in a village as road km, and nothing for another member's village", async () => {
    const d = await post('tabhome/ixLoadShippingAddress-multi-distance.php', {
      ...pair,
      ...money,
      cus_id: '1001',
      vill_id: '10301',
      brchcode: 'ZDM-002',
    });
    expect(d.rows).toHaveLength(1);
    const expected = haversineKm(17.9782, 102.6349, 17.9792, 102.6383) * ROAD_FACTOR;
    expect(Number(d.rows[0]!.distance)).toBeCloseTo(expected, 2);
    expect(d.rows[0]!.distance).toMatch(/^\d+\.\d\d$/);
    const other = await post('tabhome/ixLoadShippingAddress-multi-distance.php', {
      ...pair,
      ...money,
      cus_id: '1002',
      vill_id: '10301',
      brchcode: 'ZDM-002',
    });
    expect(other.rows).toEqual([]);
  });

  it("answers a product's stock at every branch with prices, contact data and distance", async () => {
    const st = await post('tabhome/ixLoadStockAll.php', {
      ...pair,
      selected: false,
      buyqty: 0,
      brchcode: 'ZDM-001',
      productcode: '8850041000376',
    });
    const branches = server.db.prepare('SELECT count(*) AS n FROM branch').get() as { n: number };
    expect(st.rows).toHaveLength(branches.n);
    const own = st.rows.find((r) => r.brchcode === 'ZDM-001')!;
    expect(own).toMatchObject({ dist: '0.00', selected: false, buyqty: 0, productcode: '8850041000376' });
    expect(st.rows.every((r) => typeof r.phone === 'string' && typeof r.product_price1 === 'string')).toBe(
      true,
    );
    expect(st.rows.find((r) => r.brchcode === 'ZDM-000')!.stock).toBe('0');
    expect(
      (await post('tabhome/ixLoadStockAll.php', { ...pair, selected: false, buyqty: 0, productcode: 'none' }))
        .rows,
    ).toEqual([]);
  });
});
