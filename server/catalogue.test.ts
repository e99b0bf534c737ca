/*
 * These tests check the seeded catalogue in the database and the endpoints and pictures that
 * expose it. Some query the server's database directly with SQL, some post to the list endpoints
 * and parse the records, and one calls the window calculation on its own. A single server is
 * shared and never reseeded, so a change made by one test stays visible to those after it. The
 * comparison with a fresh database therefore has to run before the search test, which renames a
 * product.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { openDb, reseed } from './db/db';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { regViewproductFromJson } from '../src/models/tabhome/RegViewproduct';
import { windowOf } from './core/catalogue';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * This is raw JSON text and not an object, since post() builds its payload by joining strings.
 */
const pair = `"publickey":"${K}","secretkey":"${S}"`;
/**
 * The fields are turned into JSON, stripped of their outer braces and placed after the
 * credentials. With no fields the text would end in a comma before the closing brace, as in
 * {"publickey":"..","secretkey":"..",}, and the replace removes that comma.
 */
const post = (path: string, fields: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    payload: `[{${pair},${JSON.stringify(fields).slice(1, -1)}}]`.replace(',}', '}'),
    headers: { 'content-type': 'application/json' },
  });
/**
 * Fields are spread after the default branch, so a caller can name another one.
 */
const products = async (path: string, fields: Record<string, unknown>) => {
  const res = await post(path, { brchcode: 'ZDM-001', ...fields });
  expect(res.statusCode).toBe(200);
  return regViewproductFromJson(res.body);
};

describe('demo catalogue', () => {
  it('is large, complete and the same on every run', async () => {
    const db = server.db;
    // Each query passed in must alias its count as n, because that is the only column read.
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) n FROM product')).toBeGreaterThanOrEqual(2000);
    expect(count('SELECT COUNT(*) n FROM category')).toBeGreaterThanOrEqual(20);
    // The left joins keep products whose brand or type is missing, with NULL on the joined side,
    // so one query counts broken references and prices that are not positive. The cast makes the
    // price comparison numeric even if the column holds text.
    expect(
      count(`SELECT COUNT(*) n FROM product p LEFT JOIN brand b ON b.brn_id = p.brn_id
             LEFT JOIN product_type t ON t.prot_id = p.prot_id WHERE b.brn_id IS NULL OR t.prot_id IS NULL
             OR CAST(p.product_price1 AS REAL) <= 0`),
    ).toBe(0);
    const branches = count('SELECT COUNT(*) n FROM branch');
    // The total fits one stock row for every pair of branch and product, including those with no
    // pieces left.
    expect(count('SELECT COUNT(*) n FROM stock')).toBe(branches * count('SELECT COUNT(*) n FROM product'));

    // Three tables go into one hash. The ORDER BY clauses matter: without them SQLite promises no
    // row order, and equal data could give different digests.
    const digest = (d: typeof db) =>
      createHash('sha1')
        .update(JSON.stringify(d.prepare('SELECT * FROM product ORDER BY pro_id').all()))
        .update(JSON.stringify(d.prepare('SELECT * FROM stock ORDER BY pro_code, brchcode').all()))
        .update(JSON.stringify(d.prepare('SELECT * FROM promotion ORDER BY sort').all()))
        .digest('hex');
    const other = await openDb(':memory:');
    try {
      // This compares with the shared server's database, so it holds only while no earlier test
      // has changed products, stock or promotions.
      expect(digest(other)).toBe(digest(db));
      // Seeding a database that is already filled must give the same contents again, with nothing
      // doubled or left over.
      await reseed(other);
      expect(digest(other)).toBe(digest(db));
    } finally {
      other.close();
    }
  });
});

describe('catalogue endpoints', () => {
  it('pages the home feed by its window, numbering rows from the offset', async () => {
    // The upper end is exclusive: 0 to 20 gives twenty rows and 20 to 40 the next twenty.
    const a = await products('vw_product.php', { minlistload: 0, maxlistload: 20, cus_id: '-1' });
    const b = await products('vw_product.php', { minlistload: 20, maxlistload: 40, cus_id: '-1' });
    expect([a.length, b.length]).toEqual([20, 20]);
    // Row numbers start at 1 and continue over pages, so the first row after an offset of 20 is
    // number 21.
    expect(b[0]!.listno).toBe('21');
    expect(a.map((r) => r.proCode).some((c) => b.some((r) => r.proCode === c))).toBe(false);
    const r = a[0]!;
    expect(r.proImgCover).toMatch(/^http:\/\/[^/]+\/images\/product\/\d{13}\.svg$/);
    expect([r.currencyrate, r.brchCode, r.brchnamela !== null, Number(r.stock) >= 0]).toEqual([
      '655',
      'ZDM-001',
      true,
      true,
    ]);
    // The chain yields a truthy value only if all four names are filled in.
    expect(r.unitNameLa && r.unitNameEn && r.brnNameLa && r.catNameLa).toBeTruthy();
  });

  it.each([
    [
      { minlistload: 0, maxlistload: 20 },
      { offset: 0, limit: 20 },
    ],
    [
      { minlistload: 5, maxlistload: 0 },
      { offset: 5, limit: 7 },
    ],
    [
      { minlistload: 5, maxlistload: 5 },
      { offset: 5, limit: 7 },
    ],
    [
      { minlistload: null, maxlistload: null },
      { offset: 0, limit: 7 },
    ],
    [
      { minlistload: -3, maxlistload: 10 },
      { offset: 0, limit: 10 },
    ],
    [
      { minlistload: '10', maxlistload: '5000' },
      { offset: 10, limit: 200 },
    ],
  ])('window %o is %o', (rec, w) => {
    // The second argument, 7, is the page size used when the window gives none: with an upper end
    // of 0, equal to the lower one, or null. Otherwise the limit is upper minus lower, after a
    // negative start is raised to 0, so -3 to 10 gives 10 and not 13. Text is accepted as numbers,
    // and 10 to 5000 is cut from 4990 to 200.
    expect(windowOf(rec, 7)).toEqual(w);
  });

  it('matches "%" and "_" in a search text literally', async () => {
    const code = (
      server.db.prepare("SELECT pro_code FROM product WHERE cat_id = '4' LIMIT 1").get() as {
        pro_code: string;
      }
    ).pro_code;
    // The rename is written straight into the shared database and is not undone, so later tests
    // see this product under the new name.
    server.db.prepare('UPDATE product SET pro_name_la = ? WHERE pro_code = ?').run('ສີ ຂາວ 100% ແທ້', code);
    const find = (text: string) =>
      products('tabcategory/vw_product_category.php', {
        cat_id: '4',
        pro_name_la: text,
        minlistload: 0,
        maxlistload: 100,
      });
    // Taken as a wildcard, "%" would match every name in the category; taken literally it finds
    // only the renamed product.
    expect((await find('%')).map((r) => r.proCode)).toEqual([code]);
    expect((await find('100%')).map((r) => r.proCode)).toEqual([code]);
    // As a wildcard "_" would match any name with at least one character, so an empty answer shows
    // that it is escaped too.
    expect(await find('_')).toEqual([]);
    expect(await find("ສີ' OR 1=1 --")).toEqual([]);
    // An empty text switches the filter off, and the category then fills the whole window of 100.
    expect((await find('')).length).toBe(100);
  });

  it("answers a guest's wish list and viewed products empty, a member's with their row ids", async () => {
    expect(await products('tabhome/vw_wishlist.php', { cus_id: '-1', minlistload: 0 })).toEqual([]);
    expect(await products('vw_ClickedProduct.php', { cus_id: '', minlistload: 0 })).toEqual([]);
    const wish = await products('tabhome/vw_wishlist.php', {
      cus_id: '1001',
      minlistload: 0,
      maxlistload: 100,
    });
    expect(wish).toHaveLength(11);
    // The newest entry comes first, judged by row id. The ids are converted because text would
    // rank '9' above '10'.
    expect(Number(wish[0]!.wshl_id)).toBeGreaterThan(Number(wish[1]!.wshl_id));
    // No upper end is sent, so the default page size applies. Of the 11 entries only the one after
    // the first ten is left.
    const page2 = await products('tabhome/vw_wishlist.php', { cus_id: '1001', minlistload: 10 });
    expect(page2.map((r) => r.proCode)).toEqual(wish.slice(10).map((r) => r.proCode));
  });

  it('filters promotions by type and shows members-only deals to that customer type only', async () => {
    const discounts = await products('promotions/ixLoadPromotionOnProPage.php', {
      promotion_doc_type_id: '3',
      minlistload: 0,
      maxlistload: 200,
    });
    expect(discounts.length).toBeGreaterThan(50);
    expect(discounts.every((r) => r.promotionDocTypeId === '3')).toBe(true);
    const all = (ctype: string | null) =>
      products('promotions/ixLoadPromotionOnProPage.php', {
        promotion_doc_type_id: '',
        customer_type_id: ctype,
        minlistload: 0,
        maxlistload: 500,
      });
    // The expected product is read from the database, so the test does not depend on a fixed
    // product code.
    const memberOnly = (
      server.db
        .prepare("SELECT pro_code FROM promotion WHERE customer_type_id = '2' ORDER BY sort LIMIT 1")
        .get() as {
        pro_code: string;
      }
    ).pro_code;
    const [guest, member] = [await all(null), await all('2')];
    // Both directions are checked: the deal is hidden without a customer type and present with
    // type '2'. Checking only the guest would also pass if the deal were never listed.
    expect(guest.some((r) => r.proCode === memberOnly)).toBe(false);
    expect(member.some((r) => r.proCode === memberOnly)).toBe(true);
    // An empty type means no filter, so a guest still sees all three kinds of promotion.
    expect(new Set(guest.map((r) => r.promotionDocTypeId))).toEqual(new Set(['1', '2', '3']));
  });

  it('rejects a wrong credential pair', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api-retail-android/vw_product.php',
      payload: `[{"publickey":"${K}","secretkey":"nope","minlistload":0,"maxlistload":20}]`,
    });
    // Wrong credentials are refused at HTTP level, unlike a bad business request, which answers
    // 200 with a code in the record.
    expect(res.statusCode).toBe(403);
  });

  it('serves the pictures the records name, and nothing else', async () => {
    const [row] = await products('vw_product.php', { minlistload: 0, maxlistload: 1 });
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    // The record holds an absolute address; only its path is needed for a request injected into
    // the same server.
    const picture = new URL(row!.proImgCover!).pathname;
    const pic = await get(picture);
    expect(pic.statusCode).toBe(200);
    // The tiles go out as WebP under their SVG addresses, the banners as SVG.
    const webp = (body: Buffer) => body.subarray(0, 4).toString() + body.subarray(8, 12).toString();
    expect(pic.headers['content-type']).toBe('image/webp');
    // A WebP file begins with RIFF, then a four-byte size, then WEBP. The helper joins bytes 0 to
    // 3 and 8 to 11 and leaves out the size, which varies per picture.
    expect(webp(pic.rawPayload)).toBe('RIFFWEBP');
    // Each product has a picture of its own, and its further views differ from it.
    const [other] = await products('vw_product.php', { minlistload: 1, maxlistload: 2 });
    // A further view has the cover's name with "-2" before the extension, so the list holds
    // another product's cover and this product's second view.
    const others = await Promise.all(
      [new URL(other!.proImgCover!).pathname, picture.replace('.svg', '-2.svg')].map(get),
    );
    for (const o of others) expect(o.rawPayload.equals(pic.rawPayload)).toBe(false);
    for (const [url, type] of [
      ['/images/banner/slide-1.svg', 'image/svg+xml'],
      ['/images/category/3.svg', 'image/webp'],
      ['/images/brand/BR02.svg', 'image/webp'],
      ['/images/banner/cat-3-1.svg', 'image/svg+xml'],
    ] as const) {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain(type);
    }
    // These are a name that is not 13 digits long, an encoded slash that tries to leave the
    // picture folder, and a banner number that does not exist. All must end as a plain 404.
    for (const url of [
      '/images/product/123.svg',
      '/images/product/..%2Fx.svg',
      '/images/banner/slide-99.svg',
    ]) {
      expect((await get(url)).statusCode).toBe(404);
    }
  });
});
