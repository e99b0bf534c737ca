/*
 * Compares the answers of the related products, distance and wish list endpoints with values read
 * straight from the test server's own database. `post` sends one record and hands back the HTTP
 * status with the rows. The server starts once and is not reseeded between tests, so the wish list
 * entry made in the last test stays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAIR as pair, postRecords, rowsOf, startTestServer, type TestServer } from './testing';
import { haversineKm, ROAD_FACTOR } from './core/geo';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The status is returned rather than checked here, because one test expects a 403. The rows are
 * read from that refused answer as well, so `rowsOf` has to cope with its body.
 */
async function post(path: string, rec: Record<string, unknown>) {
  const res = await postRecords(server.app, path, [rec]);
  return { status: res.statusCode, rows: rowsOf(res) };
}

const product = () =>
  server.db
    .prepare("SELECT pro_code, pro_barcode, cat_id, prog_id FROM product WHERE pro_code = '8850041000376'")
    .get() as Record<string, string>;

describe('related products', () => {
  it('refuses a wrong credential pair', async () => {
    expect((await post('tabhome/vw_product_relating.php', { publickey: 'x', secretkey: 'y' })).status).toBe(
      403,
    );
  });

  it('answers ten a page from start to start + 9, of the same group, without the product itself, to the end', async () => {
    const p = product();
    // Both ends of the range are inclusive: 0 to 9 asks for ten rows, and the next page starts at
    // 10.
    const ask = (min: number) =>
      post('tabhome/vw_product_relating.php', {
        ...pair,
        brchcode: 'ZDM-001',
        pro_barcode: p.pro_barcode,
        cat_id: p.cat_id,
        prog_id: p.prog_id,
        ctl_id: '',
        minlistload: min,
        maxlistload: min + 9,
      });
    const seen: string[] = [];
    // The loop normally ends at the first page shorter than ten: 23 related products would come as
    // 10, 10 and 3. The limit of 500 keeps an endpoint that answers full pages forever from
    // hanging the test.
    for (let start = 0; start < 500; start += 10) {
      const page = await ask(start);
      expect(page.status).toBe(200);
      seen.push(...page.rows.map((r) => r.pro_code as string));
      expect(page.rows.every((r) => r.prog_id === p.prog_id && r.cat_id === p.cat_id)).toBe(true);
      if (page.rows.length < 10) break;
    }
    const group = server.db
      .prepare('SELECT count(*) AS n FROM product WHERE prog_id = ? AND cat_id = ?')
      .get(p.prog_id, p.cat_id) as { n: number };
    // The group count includes the product itself, which the answer leaves out, hence one less.
    expect(seen).toHaveLength(group.n - 1);
    // The length alone would still match if one product came twice and another were missing; the
    // set rules that out.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).not.toContain(p.pro_code);
  });
});

describe('distances', () => {
  it('are road kilometres: the great-circle distance times the road factor', async () => {
    const d = await post('tabhome/ixLoadShippingAddress-multi-distance.php', {
      ...pair,
      setdefault: false,
      shippingcost: 0.5,
      shippingcostvat: 0.5,
      vill_id: '10301',
      brchcode: 'ZDM-002',
    });
    const b = server.db.prepare("SELECT lat, lng FROM branch WHERE brchcode = 'ZDM-002'").get() as Record<
      string,
      string
    >;
    const v = server.db.prepare("SELECT lat, lng FROM village WHERE vill_id = '10301'").get() as Record<
      string,
      string
    >;
    // The coordinates are used as text from the database, so the unary plus turns each into a
    // number before the calculation.
    const expected = haversineKm(+b.lat!, +b.lng!, +v.lat!, +v.lng!) * ROAD_FACTOR;
    expect(Number(d.rows[0]!.distance)).toBeCloseTo(expected, 2);
  });
});

describe('wish list', () => {
  it('adds a product once per member ("00", then "33") and refuses a guest or an unknown product ("01")', async () => {
    const id = (
      server.db.prepare('SELECT pro_id FROM product ORDER BY sort LIMIT 1 OFFSET 5').get() as {
        pro_id: string;
      }
    ).pro_id;
    const add = async (cus_id: string, pro_id = id) =>
      (await post('tabhome/add_wishlist.php', { ...pair, cus_id, pro_id, brchcode: 'ZDM-001' })).rows[0]!
        .status;
    // The order matters: "33" is expected only because the call before it added the same product
    // for the same member. The seed must not already hold that pair.
    expect(await add('1004')).toBe('00');
    expect(await add('1004')).toBe('33');
    expect(await add('-1')).toBe('01');
    expect(await add('9999')).toBe('01');
    expect(await add('1004', 'no-such-id')).toBe('01');
    const listed = await post('tabhome/vw_wishlist.php', {
      ...pair,
      cus_id: '1004',
      brchcode: 'ZDM-001',
      minlistload: 0,
    });
    // After two adds the list holds the product once, so the "33" answer left no second entry.
    expect(listed.rows.filter((r) => r.pro_id === id)).toHaveLength(1);
  });
});
