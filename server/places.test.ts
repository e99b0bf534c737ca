/*
 * Sends requests to the address endpoints of a test server and checks the decoded answers: the
 * lists of provinces, districts and villages, then the saving of a member's addresses. Requests
 * pass through `post`, which writes one record as JSON with its model and reads the answer back
 * with the same model; `book` loads a member's addresses and `save` sends one. The server starts
 * once for the whole run, and a reseed request goes out before each test, so counts and ids are
 * read again inside each test instead of being shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { ReqProdvince } from '../src/models/tabhome/ReqProdvince';
import { ReqDistrict } from '../src/models/tabhome/ReqDistrict';
import { ReqVillage } from '../src/models/tabhome/ReqVillage';
import { ReqShippingAddress } from '../src/models/tabhome/ReqShippingAddress';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

const pair = { publickey: K, secretkey: S };
async function post<R>(
  path: string,
  def: { listToJson(r: readonly R[]): string; listFromJson(t: string): R[] },
  rec: R,
) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    payload: def.listToJson([rec]),
    headers: { 'content-type': 'application/json' },
  });
  // A refusal also comes with HTTP 200 and shows only in the record's `statuscode`, so this check
  // holds for the refused saves below too.
  expect(res.statusCode).toBe(200);
  return def.listFromJson(res.body);
}
const book = (cus_id: string) =>
  post(
    'tabhome/ixLoadShippingAddress.php',
    ReqShippingAddress,
    ReqShippingAddress.create({ ...pair, cus_id }),
  );
/**
 * The defaults form a complete new address of member 1001. `init` is spread last, so a test names
 * only the fields it is about and its values win.
 */
const save = (init: Partial<ReqShippingAddress>) =>
  post(
    'tabhome/ixInsertUpdateShippingAddress.php',
    ReqShippingAddress,
    ReqShippingAddress.create({
      ...pair,
      cus_id: '1001',
      status: 'new',
      shp_addr_address: 'ເຮືອນ 9',
      shp_addr_fname: 'ສົມ',
      shp_addr_phone: '205551234',
      prov_id: '1',
      dist_id: '105',
      vill_id: '105001',
      lat: '18.06',
      lng: '102.48',
      ...init,
    }),
  );

describe('provinces, districts and villages', () => {
  it('cascades: all provinces, the capital with postcodes, a district of 250+ villages', async () => {
    const provinces = await post('tabhome/ixLoadProvince.php', ReqProdvince, ReqProdvince.create(pair));
    expect(provinces).toHaveLength(18);
    const districts = await post(
      'tabhome/ixLoadDistrict.php',
      ReqDistrict,
      ReqDistrict.create({ ...pair, prov_id: '1' }),
    );
    expect(districts).toHaveLength(9);
    // A missing postcode becomes an empty text, which the pattern rejects, so one district without
    // a postcode fails the check.
    expect(districts.every((d) => /^\d{5}$/.test(d.dist_postcode ?? ''))).toBe(true);
    const villages = await post(
      'tabhome/ix-village-load.php',
      ReqVillage,
      ReqVillage.create({ ...pair, dist_id: '105' }),
    );
    expect(villages.length).toBeGreaterThanOrEqual(250);
    expect(
      await post('tabhome/ixLoadDistrict.php', ReqDistrict, ReqDistrict.create({ ...pair, prov_id: '0' })),
    ).toEqual([]);
  });
});

describe('saving an address', () => {
  it('"new" ignores any id sent, and a main address clears the member\'s other', async () => {
    const before = await book('1001');
    const theirs = (await book('1002'))[0]!;
    const [ok] = await save({ shp_addr_id: theirs.shp_addr_id, setdefault: true });
    expect(ok!.statuscode).toBe('00');
    const after = await book('1001');
    expect(after).toHaveLength(before.length + 1);
    // Comparing the whole list of main addresses proves two things at once: the new address is the
    // main one, and no earlier one kept the flag.
    expect(after.filter((a) => a.setdefault).map((a) => a.shp_addr_id)).toEqual([ok!.shp_addr_id]);
    expect((await book('1002'))[0]!.shp_addr_address).toBe(theirs.shp_addr_address);
  });

  it('"edit" changes the member\'s own address only', async () => {
    // Takes the second address, so the seed must give member 1001 at least two.
    const mine = (await book('1001'))[1]!;
    const theirs = (await book('1002'))[0]!;
    // `save` still sends member 1001, so this asks to edit an address of member 1002 and must be
    // refused.
    expect((await save({ status: 'edit', shp_addr_id: theirs.shp_addr_id }))[0]!.statuscode).toBe('01');
    expect((await book('1002'))[0]!.shp_addr_address).toBe(theirs.shp_addr_address);
    const [ok] = await save({
      status: 'edit',
      shp_addr_id: mine.shp_addr_id,
      shp_addr_address: 'ໃໝ່',
      lat: mine.lat,
      lng: mine.lng,
    });
    expect(ok!.statuscode).toBe('00');
    const now = (await book('1001')).find((a) => a.shp_addr_id === mine.shp_addr_id)!;
    // The village comes from the defaults of `save`, while the coordinates are the address's own,
    // sent back and expected as the same text.
    expect(now).toMatchObject({ shp_addr_address: 'ໃໝ່', lat: mine.lat, lng: mine.lng, vill_id: '105001' });
  });

  // Each row changes one field of an otherwise valid record, so the code answered is due to that
  // field alone: "01" for the member, "02" for the content. An address of a single space counts as
  // no text.
  it.each([
    ['a village outside the district', { vill_id: '10101' }, '02'],
    ['an unknown member', { cus_id: '9999' }, '01'],
    ['a visitor', { cus_id: '-1' }, '01'],
    ['no address text', { shp_addr_address: ' ' }, '02'],
    ['another status', { status: 'delete' }, '02'],
  ])('refuses %s', async (_l, patch, code) => {
    expect((await save(patch))[0]!.statuscode).toBe(code);
  });
});
