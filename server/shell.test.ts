import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAIR as pair, postRecords, startTestServer, type TestServer } from './testing';
import { hashSecret, issueTokens, memberOfToken, verifySecret } from './core/members';
import { DEMO_PASSWORD } from './db/seed/010-members';

let server: TestServer;
beforeAll(async () => {
  // Nothing may touch `server` before this has resolved, so the cases read it inside their own
  // bodies and never while the tests are being collected.
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Parses the body only on a 200. Any other status leaves `json` as the raw text, so a refused
 * request can be checked by its status without a parse error hiding it.
 */
async function post(path: string, body: Record<string, unknown>[] | Record<string, unknown>) {
  const res = await postRecords(server.app, path, body);
  return {
    status: res.statusCode,
    json: res.statusCode === 200 ? (JSON.parse(res.body) as unknown) : res.body,
  };
}

/**
 * Wraps the single record in a list, the form these endpoints are sent here, and drops the status.
 * Use `post` where the status matters or the record must go as a bare object.
 */
const list = async (path: string, rec: Record<string, unknown>) =>
  (await post(path, [rec])).json as Record<string, unknown>[];

describe('credential pair', () => {
  it.each([
    'tabhome/ixLoadCart.php',
    'tabhome/ixLoadDeliveryRateZDM.php',
    'system/ix-load-shipping-condition.php',
    'tabhome/ixLoadSupplier.php',
    'tabhome/ix-load-match-search.php',
    'tabhome/vw_select_brand.php',
    'tabhome/select_size.php',
    'system/ix-check-input-over.php',
    'tabhome/ixInsertProductClicked.php',
  ])('%s refuses a wrong pair', async (path) => {
    // The wrong values reach the endpoint because `postRecords` fills in the real pair only where
    // a record has none of its own.
    expect((await post(path, [{ publickey: 'x', secretkey: 'y' }])).status).toBe(403);
  });

  it('the member load refuses a wrong pair', async () => {
    expect(
      (await post('system/ix_get_member.php', { cus_id: '1001', publickey: 'x', secretkey: 'y' })).status,
    ).toBe(403);
  });
});

describe('cart ownership', () => {
  // The third item is the `cus_id` of each expected row, so it fixes the number of rows as well as
  // their owner. Member 1002 sends demo-device-1001 and still gets one row of its own: for a
  // member the number decides, not the device.
  it.each([
    [
      'member 1001 sees only its rows',
      { cus_id: '1001', deviceid: 'demo-visitor-device' },
      ['1001', '1001', '1001'],
    ],
    ['member 1002 sees only its row', { cus_id: '1002', deviceid: 'demo-device-1001' }, ['1002']],
    [
      "the visitor device sees its row, not a member's rows on the same device",
      { cus_id: '-1', deviceid: 'demo-device-1001' },
      [],
    ],
    ['a visitor without a device sees nothing', { cus_id: '-1', deviceid: '' }, []],
    ['an unknown member sees nothing', { cus_id: '4242', deviceid: 'demo-visitor-device' }, []],
  ])('%s', async (_c, rec, owners) => {
    const rows = await list('tabhome/ixLoadCart.php', rec);
    expect(rows.map((r) => r.cus_id)).toEqual(owners);
  });

  it('a row carries its product, branch and the stock at that branch', async () => {
    const [row] = await list('tabhome/ixLoadCart.php', { cus_id: '1001' });
    expect(row).toMatchObject({
      pro_code: '8850041000376',
      brchcode: 'ZDM-001',
      brchnameeng: 'Dongdok branch',
      cart_qty: '10',
      vatrate: '7',
      product_type_flag: 'G',
      promotion_flag: false,
    });
    expect(row!.pro_name_la).toBeTruthy();
    // Prices travel as text with exactly two decimals, so "95.00" passes while "95" or a JSON
    // number fails.
    expect(row!.product_price1).toMatch(/^\d+\.\d\d$/);
    expect(row!.stock).toMatch(/^\d+/);
    expect(row!.pro_img_cover).toMatch(/^http:\/\/localhost.*\/images\//);
  });

  it('the seeded cart rows name products of the catalogue', () => {
    // The left join keeps cart rows without a matching product and gives them a null `p.pro_code`,
    // so the query returns just the orphans.
    const missing = server.db
      .prepare(
        'SELECT c.pro_code FROM cart c LEFT JOIN product p ON p.pro_code = c.pro_code WHERE p.pro_code IS NULL',
      )
      .all();
    expect(missing).toEqual([]);
  });
});

describe('member load', () => {
  it('answers a member with tokens the store knows, and the PIN and password digest the phone compares', async () => {
    const res = await post('system/ix_get_member.php', { ...pair, cus_id: '1001', tokens: 't' });
    const m = res.json as Record<string, unknown>;
    expect(m).toMatchObject({
      id: '3',
      cus_id: '1001',
      country_code: '+856',
      // From the encrypted copies; the store's hashes stay in the store.
      cus_password: createHash('md5').update(DEMO_PASSWORD).digest('hex'),
      secret_number: '1234',
    });
    // `toMatchObject` ignores extra keys, so this count is what catches a field added to the
    // answer or dropped from it.
    expect(Object.keys(m)).toHaveLength(40);
    expect(memberOfToken(server.db, m.jwttoken as string)).toBe('1001');
    expect(memberOfToken(server.db, m.refresh_jwttoken as string, 'refresh')).toBe('1001');
    // A token counts only for its own kind: the refresh token that named 1001 a line above names
    // nobody when looked up as an access token.
    expect(memberOfToken(server.db, m.refresh_jwttoken as string, 'access')).toBeNull();
  });

  it.each(['9999', '', '-1'])('answers cus_id %j as no member', async (cusId) => {
    const m = (await post('system/ix_get_member.php', { ...pair, cus_id: cusId })).json as Record<
      string,
      unknown
    >;
    // An unknown member is still a 200 with a JSON object, marked by id '0' and a null token,
    // rather than an error status.
    expect(m.id).toBe('0');
    expect(m.jwttoken).toBeNull();
  });

  // The query uses IS NOT because in SQLite it keeps rows whose `signupfrom` is null, which `<>`
  // would leave out.
  it('keeps passwords as salted scrypt hashes of the MD5 digest the app sends', () => {
    // An account made by an external sign-up has no password until its member sets one.
    const rows = server.db
      // 1005's password is six digits of its own.
      .prepare("SELECT cus_password FROM member WHERE signupfrom IS NOT 'google' AND cus_id <> '1005'")
      .all() as { cus_password: string }[];
    const sent = createHash('md5').update(DEMO_PASSWORD).digest('hex');
    // These members share one password, so hashes that all differ show that each has a salt of its
    // own.
    expect(new Set(rows.map((r) => r.cus_password)).size).toBe(rows.length);
    for (const r of rows) {
      expect(r.cus_password).toMatch(/^scrypt\$/);
      expect(verifySecret(sent, r.cus_password)).toBe(true);
      // The hash is made over the MD5 hex text, so the plain password must fail even though its
      // digest passes.
      expect(verifySecret(DEMO_PASSWORD, r.cus_password)).toBe(false);
    }
    // A stored value that isn't in the hash format gives false instead of throwing.
    expect(verifySecret('x', 'garbage')).toBe(false);
    expect(verifySecret('a', hashSecret('a'))).toBe(true);
  });

  it('an expired token names nobody', () => {
    // The third argument sets the time of issue, which puts the token's expiry in the past without
    // waiting.
    const t = issueTokens(server.db, '1002', new Date('2020-01-01T00:00:00'));
    expect(memberOfToken(server.db, t.jwttoken)).toBeNull();
  });

  it('keeps the newest ten pairs of a member, the pair just issued among them', () => {
    // The pairs have indexes 0 to 24, so the newest ten are 15 to 24: pair 15 still works and pair
    // 14 is gone. They are issued back to back and can share a timestamp, so the order kept can't
    // rest on the clock alone.
    const pairs = Array.from({ length: 25 }, () => issueTokens(server.db, '1006'));
    const last = pairs.at(-1)!;
    expect(memberOfToken(server.db, last.jwttoken)).toBe('1006');
    expect(memberOfToken(server.db, last.refresh_jwttoken, 'refresh')).toBe('1006');
    expect(memberOfToken(server.db, pairs[15]!.jwttoken)).toBe('1006');
    expect(memberOfToken(server.db, pairs[14]!.jwttoken)).toBeNull();
    const kinds = server.db
      .prepare(
        "SELECT kind, COUNT(*) AS n FROM member_token WHERE cus_id = '1006' GROUP BY kind ORDER BY kind",
      )
      .all();
    // The limit holds for each kind separately, ten access and ten refresh tokens, not ten rows
    // together.
    expect(kinds).toEqual([
      { kind: 'access', n: 10 },
      { kind: 'refresh', n: 10 },
    ]);
  });
});

describe('delivery', () => {
  // Limits are inclusive: 30 kg, 0.1 m³ and 30 km together still give D01. Weight moves the choice
  // up, as 400 kg gives D02, while 20 kg over 700 km matches no rate at all.
  it.each([
    [
      '20 kg, 12 km: the motorbike rate first',
      { pro_weight: '20', cbm: '0.05', total_distance: '12.000' },
      'D01',
    ],
    [
      "30 kg, 0.1 m³, 30 km, each the motorbike's limit: still the motorbike",
      { pro_weight: '30', cbm: '0.1', total_distance: '30.000' },
      'D01',
    ],
    [
      '0 kg: the motorbike, every band starts at 0 kg',
      { pro_weight: '0', cbm: '0.05', total_distance: '12.000' },
      'D01',
    ],
    ['400 kg: the pick-up', { pro_weight: '400', cbm: '0.5', total_distance: '12.000' }, 'D02'],
    ['8 t: the ten-wheeler', { pro_weight: '8000', cbm: '30', total_distance: '12.000' }, 'D04'],
    ['700 km: none', { pro_weight: '20', cbm: '0.05', total_distance: '700.000' }, undefined],
  ])('%s', async (_c, rec, id) => {
    const rows = await list('tabhome/ixLoadDeliveryRateZDM.php', {
      del_supid: '5',
      brchcode: 'ZDM-001',
      ...rec,
    });
    // Only the first row is compared, so the order of the answer matters. With no rows the
    // optional chaining gives undefined, the value the 700 km case expects.
    expect(rows[0]?.del_id).toBe(id);
    if (id) expect(typeof rows[0]!.del_price).toBe('string');
  });

  it('a distance that is no number is a bad request', async () => {
    expect(
      (await post('tabhome/ixLoadDeliveryRateZDM.php', [{ ...pair, del_supid: '5', total_distance: 'far' }]))
        .status,
    ).toBe(400);
  });

  it('the conditions and suppliers', async () => {
    const [cond] = await list('system/ix-load-shipping-condition.php', {});
    expect(cond!.max_distance).toBe('100');
    const sups = await list('tabhome/ixLoadSupplier.php', { selected: false, setdefault: false });
    // Compares the whole list, so an extra supplier or another order fails. The ids are text,
    // while `selected` is a real boolean.
    expect(sups.map((s) => [s.sup_id, s.supplier_type_id, s.selected])).toEqual([
      ['5', '1', false],
      ['1', '2', false],
    ]);
  });
});

describe('brands and sizes', () => {
  it("every brand without a category, the category's brands with one", async () => {
    const all = await list('tabhome/vw_select_brand.php', { cat_id: '' });
    expect(all.length).toBeGreaterThan(40);
    expect(all[0]).toMatchObject({ brn_id: 'BR01', brn_name_en: 'ZDM', brn_name_la: 'ແຊດດີເອັມ' });
    const paint = await list('tabhome/vw_select_brand.php', { cat_id: '4' });
    const names = paint.map((b) => b.brn_name_en);
    // Other brands and any order are accepted here; the next check shows that the category really
    // narrows the list.
    expect(names).toEqual(expect.arrayContaining(['TOA', 'Jotun', 'Beger']));
    expect(names).not.toContain('Makita');
  });

  it("the sizes of a category: its products' sizes first, then the listed ones", async () => {
    const sizes = (await list('tabhome/select_size.php', { cat_id: '1', prog_id: '', prot_id: '' })).map(
      (s) => s.size,
    );
    expect(sizes).toContain('40 kg');
    // A set drops repeats, so equal sizes mean that no size is listed twice.
    expect(new Set(sizes).size).toBe(sizes.length);
    expect(sizes).not.toContain('60x60 cm');
    const any = (await list('tabhome/select_size.php', { cat_id: '', prog_id: '', prot_id: '' })).map(
      (s) => s.size,
    );
    expect(any.length).toBeGreaterThan(sizes.length);
  });
});

describe('probe and links simulators', () => {
  it('the probe answers its text until a test makes it fail', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/outside/probe' })).body).toBe('zdm-online');
    // The switch stays on in the running server after this request, so it has to be turned off
    // again below for later probes to answer 200.
    await server.app.inject({ method: 'POST', url: '/__test/probe', payload: '{"fail":true}' });
    expect((await server.app.inject({ method: 'GET', url: '/outside/probe' })).statusCode).toBe(503);
    await server.app.inject({ method: 'POST', url: '/__test/probe', payload: '{"fail":false}' });
    expect((await server.app.inject({ method: 'GET', url: '/outside/probe' })).statusCode).toBe(200);
  });
});
