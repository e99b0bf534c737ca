// The stand-in's catalogue list endpoints: category lists with brand, size and price
// order, search by text or brand, e-catalogues, search keywords and the two deletes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegViewproduct } from '../src/models/tabhome/RegViewproduct';
import { RegSuggetSearch } from '../src/models/tabhome/RegSuggetSearch';
import { cleanKeyword } from './api/tabhome/ixInsertSuggetsearch';

/**
 * One server is shared without reseeding, so keywords stored and entries deleted by a test remain
 * for those that follow. The delete tests take their ids from a list loaded just before, not from
 * fixed values.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const post = (path: string, payload: string) =>
  server.app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    payload,
    headers: { 'content-type': 'application/json' },
  });

/**
 * Unless a caller overrides them, requests ask for the first twenty rows at branch ZDM-001. An
 * HTTP status other than 200 fails here, before the body is parsed.
 */
async function products(path: string, fields: Partial<RegViewproduct>): Promise<RegViewproduct[]> {
  const rec = RegViewproduct.create({
    brchCode: 'ZDM-001',
    publickey: K,
    secretkey: S,
    minlistload: 0,
    maxlistload: 20,
    ...fields,
  });
  const res = await post(path, RegViewproduct.listToJson([rec]));
  expect(res.statusCode).toBe(200);
  return RegViewproduct.listFromJson(res.body);
}

const keywords = async (path: string, fields: Partial<RegSuggetSearch>) =>
  RegSuggetSearch.listFromJson(
    (await post(path, RegSuggetSearch.listToJson([RegSuggetSearch.create(fields)]))).body,
  );

/**
 * Prices arrive as text, and as text '9' would sort after '10', so comparisons go through numbers.
 */
const price = (p: RegViewproduct) => Number(p.productPrice1);

describe('category list', () => {
  it('pages a group without overlap, and orders by price both ways', async () => {
    const a = await products('tabhome/vw_product_show.php', {
      catId: '1',
      progId: '101',
      minlistload: 0,
      maxlistload: 20,
    });
    // The second window starts at the number where the first one ended, because the upper end is
    // exclusive.
    const b = await products('tabhome/vw_product_show.php', {
      catId: '1',
      progId: '101',
      minlistload: 20,
      maxlistload: 40,
    });
    expect(a).toHaveLength(20);
    expect(a.every((p) => p.progId === '101')).toBe(true);
    // The sum of both lengths is used and not a fixed 40, since the group may have fewer than
    // forty products. Any product on both pages would make the set smaller than the sum.
    expect(new Set([...a, ...b].map((p) => p.proCode)).size).toBe(a.length + b.length);
    for (const dir of ['asc', 'desc'] as const) {
      const rows = await products('tabhome/vw_product_show.php', {
        catId: '1',
        asc_desc_price: dir,
        maxlistload: 200,
      });
      const prices = rows.map(price);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always match. Only prices are compared, which leaves the order among equal
      // prices open.
      expect(prices).toEqual([...prices].sort((x, y) => (dir === 'asc' ? x - y : y - x)));
    }
  });

  it('filters by brand name whatever its letter case, and by size', async () => {
    const all = await products('tabhome/vw_product_show.php', { catId: '1', maxlistload: 200 });
    // The brand is taken from a listed product, so at least one match is certain to exist.
    const brand = all.find((p) => (p.brnNameLa ?? '') !== '')!.brnNameLa!;
    const byBrand = await products('tabhome/vw_product_show.php', {
      catId: '1',
      brnNameLa: brand.toLowerCase(),
      maxlistload: 200,
    });
    // every() is true for an empty list, so the length check is what gives the next line its
    // meaning.
    expect(byBrand.length).toBeGreaterThan(0);
    expect(byBrand.every((p) => p.brnNameLa?.toLowerCase() === brand.toLowerCase())).toBe(true);
    // The size is sent back exactly as it was received and is compared without any change of
    // letter case.
    const size = all.find((p) => (p.size ?? '') !== '')!.size!;
    const bySize = await products('tabhome/vw_product_show.php', { catId: '1', size, maxlistload: 200 });
    expect(bySize.length).toBeGreaterThan(0);
    expect(bySize.every((p) => p.size === size)).toBe(true);
  });
});

describe('search', () => {
  it('finds Lao and English names and codes, and escapes LIKE wildcards', async () => {
    const lao = await products('tabhome/vw_product_search.php', { txt_search: 'ປູນ' });
    expect(lao.length).toBeGreaterThan(0);
    // A match may be in either name, so a product counts if the Lao or the English one contains
    // the text.
    expect(lao.every((p) => (p.proNameLa ?? '').includes('ປູນ') || (p.proNameEn ?? '').includes('ປູນ'))).toBe(
      true,
    );
    const en = await products('tabhome/vw_product_search.php', { txt_search: 'panasonic' });
    expect(en.length).toBeGreaterThan(0);
    // The code comes from a product just found by name, and searching for it must lead back to
    // that product.
    const code = en[0]!.proCode!;
    expect(
      (await products('tabhome/vw_product_search.php', { txt_search: code })).map((p) => p.proCode),
    ).toContain(code);
    // No product name here contains a percent sign, so a literal search finds nothing, while a
    // wildcard would return a full page.
    expect(await products('tabhome/vw_product_search.php', { txt_search: '%' })).toEqual([]);
    expect(await products('tabhome/vw_product_search.php', { txt_search: "_' OR 1=1 --" })).toEqual([]);
  });

  it('lists a brand by its id with an empty text', async () => {
    // The brand id is looked up through a text search first, since the test knows the brand only
    // by name.
    const brnId = (await products('tabhome/vw_product_search.php', { txt_search: 'panasonic' }))[0]!.brnId!;
    const rows = await products('tabhome/vw_product_search.php', { brnId, txt_search: '', maxlistload: 50 });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((p) => p.brnId === brnId)).toBe(true);
  });
});

describe('e-catalogues', () => {
  it('answers rows with their catalogue, and a catalogue on its own', async () => {
    // Catalogue id '0' asks for rows across catalogues, not for one with that id.
    const rows = await products('tabhome/vw_catalog.php', { ctlId: '0', maxlistload: 200 });
    const ids = new Set(rows.map((r) => r.ctlId));
    expect(ids.size).toBeGreaterThanOrEqual(2);
    expect(rows.every((r) => r.ctl_title)).toBe(true);
    // The sizes are counted in the database because a window of 200 rows need not reach every
    // catalogue. Six catalogues of up to 60 items can hold more than that.
    const counts = server.db
      .prepare('SELECT ctl_id, COUNT(*) AS n FROM catalog_item GROUP BY ctl_id')
      .all() as { n: number }[];
    expect(counts.length).toBeGreaterThanOrEqual(6);
    expect(counts.every((c) => c.n >= 10 && c.n <= 60)).toBe(true);
    // With a real id only that catalogue's rows come back, and the window is wide enough to show
    // at least its minimum of ten.
    const one = await products('tabhome/vw_catalog_detail.php', { ctlId: '1', maxlistload: 200 });
    expect(one.length).toBeGreaterThanOrEqual(10);
    expect(one.every((r) => r.ctlId === '1')).toBe(true);
  });
});

describe('search keywords', () => {
  it('keeps history per device and counts popular keywords over distinct devices', async () => {
    // The same word is stored five times from one device, to test both the history, where it must
    // appear once, and the popularity count, where repeats must not help.
    for (let i = 0; i < 5; i++)
      await keywords('tabhome/ixInsertSuggetsearch.php', { deviceid: 'dev-a', searchtext: 'spamword' });
    await keywords('tabhome/ixInsertSuggetsearch.php', { deviceid: 'dev-a', searchtext: '  ສີທາ  ' });
    await keywords('tabhome/ixInsertSuggetsearch.php', { deviceid: 'dev-b', searchtext: 'other' });
    // Both devices send the same ipaddredd, so different answers show that the history is kept by
    // device id and not by address.
    const a = await keywords('tabhome/ixLoadSuggetsearch.php', {
      deviceid: 'dev-a',
      ipaddredd: '203.0.113.7',
    });
    // The latest keyword comes first, the five repeats are a single entry, and the blanks around
    // the Lao word are gone.
    expect(a.map((k) => k.searchtext)).toEqual(['ສີທາ', 'spamword']);
    const b = await keywords('tabhome/ixLoadSuggetsearch.php', {
      deviceid: 'dev-b',
      ipaddredd: '203.0.113.7',
    });
    expect(b.map((k) => k.searchtext)).toEqual(['other']);
    expect(await keywords('tabhome/ixLoadSuggetsearch.php', { deviceid: '' })).toEqual([]);
    const popular = (await keywords('tabhome/ixLoadPopularSearch.php', {})).map((k) => k.searchtext);
    expect(popular[0]).toBe('ປູນຊີມັງ');
    // Five searches by one device count as one device, which is not enough to bring the word into
    // the popular list.
    expect(popular).not.toContain('spamword');
  });

  it('stores nothing without a device id, and keywords cleaned', async () => {
    // A missing device id is answered with an empty list and no error.
    expect(await keywords('tabhome/ixInsertSuggetsearch.php', { deviceid: null, searchtext: 'x' })).toEqual(
      [],
    );
    // Control characters become spaces before the ends are trimmed: the NUL and the line break
    // each separate two letters, which leaves 'a b c'.
    expect(cleanKeyword(' a\u0000b\nc ')).toBe('a b c');
    // Spreading the string counts whole characters instead of UTF-16 units. Of 150 characters the
    // first 100 remain.
    expect([...cleanKeyword('ກ'.repeat(150))]).toHaveLength(100);
    // A text made only of control characters cleans down to nothing.
    expect(cleanKeyword('\u0007')).toBe('');
  });
});

describe('deletes', () => {
  it('removes a wish-list entry of its own member only, and says so', async () => {
    const rows = await products('tabhome/vw_wishlist.php', { cusId: '1001' });
    const id = rows[0]!.wshl_id!;
    // The id exists but belongs to another member, so '01' here is about ownership. These
    // endpoints report in status, where the cart ones use statuscode.
    const other = await products('tabhome/vw_wishlist_del.php', { cusId: '1002', wshl_id: id });
    expect(other[0]?.status).toBe('01');
    // This must follow the refused attempt, as it shows that the entry was still there. Repeating
    // it answers '01', because nothing is left to delete.
    const mine = await products('tabhome/vw_wishlist_del.php', { cusId: '1001', wshl_id: id });
    expect(mine[0]?.status).toBe('00');
    expect((await products('tabhome/vw_wishlist_del.php', { cusId: '1001', wshl_id: id }))[0]?.status).toBe(
      '01',
    );
    expect(
      (await products('tabhome/vw_wishlist.php', { cusId: '1001' })).map((r) => r.wshl_id),
    ).not.toContain(id);
  });

  it('removes a recently viewed product of its own member only', async () => {
    const rows = await products('vw_ClickedProduct.php', { cusId: '1001' });
    expect(rows.length).toBeGreaterThan(0);
    const id = rows[0]!.clikedid!;
    // The visitor id '-1' cannot remove a member's entry, even with the correct row id.
    expect((await products('vw_clicked_product_del.php', { cusId: '-1', clikedid: id }))[0]?.status).toBe(
      '01',
    );
    expect((await products('vw_clicked_product_del.php', { cusId: '1001', clikedid: id }))[0]?.status).toBe(
      '00',
    );
    // The check is by product code and not by row id, so it would also notice the same product
    // still listed under another row.
    expect((await products('vw_ClickedProduct.php', { cusId: '1001' })).map((r) => r.proCode)).not.toContain(
      rows[0]!.proCode,
    );
  });
});
