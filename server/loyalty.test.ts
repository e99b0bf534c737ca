/*
 * Sends the points club's load requests to one in-process server and reads the answers with the
 * app's own parsers, so the shape the client expects is tested together with the rows. The
 * `awards` helper insists on status 200 before parsing, and most of the tests go through it to
 * probe how `minlistload` and `maxlistload` cut the list. The exact counts rest on the seeded
 * awards, and the server is shared by all tests without a reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postRecords, startTestServer, type TestServer } from './testing';
import { reqGoldExchangeItemFromJson } from '../src/models/tabhome/system/ReqGoldExchangeItem';
import { reqImemberRateModelFromJson } from '../src/models/promotions/ReqImemberRateModel';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const post = (path: string, fields: Record<string, unknown>) => postRecords(server.app, path, [fields]);
const awards = async (fields: Record<string, unknown>) => {
  const res = await post('system/ixLoadGoldExchangeItem.php', fields);
  expect(res.statusCode).toBe(200);
  return reqGoldExchangeItemFromJson(res.body);
};

describe('points club', () => {
  it('answers the rate in force', async () => {
    const res = await post('system/ixLoadPointRate.php', {});
    expect(res.statusCode).toBe(200);
    const [rate] = reqImemberRateModelFromJson(res.body);
    expect(rate?.imember_money_ceiling).toBe('10000');
  });

  it('pages the sixty awards of four branches by offset', async () => {
    // Without `maxlistload` a page holds 30 rows, so offsets 0 and 30 cover all sixty and offset
    // 60 is already past the end.
    const first = await awards({ minlistload: 0 });
    const second = await awards({ minlistload: 30 });
    const past = await awards({ minlistload: 60 });
    expect([first.length, second.length, past.length]).toEqual([30, 30, 0]);
    // Sixty distinct ids over two pages prove that no award is repeated or skipped at the page
    // border.
    const ids = new Set([...first, ...second].map((a) => a.point_exchange_promotion_item_id));
    expect(ids.size).toBe(60);
    expect(new Set([...first, ...second].map((a) => a.point_exchange_promotion_branchcode)).size).toBe(4);
    expect(first[0]).toMatchObject({
      b_name: expect.any(String) as string,
      pro_img_cover: expect.any(String) as string,
    });
  });

  it('honours the page size and the branch asked for', async () => {
    expect(await awards({ minlistload: 0, maxlistload: 7 })).toHaveLength(7);
    const [one] = await awards({ minlistload: 0, maxlistload: 1 });
    const branch = one!.point_exchange_promotion_branchcode;
    const mine = await awards({
      minlistload: 0,
      maxlistload: 100,
      point_exchange_promotion_branchcode: branch,
    });
    // The sixty awards are spread evenly over four branches, 15 each; the limit of 100 is high
    // enough not to cut them.
    expect(mine.length).toBe(15);
    expect(mine.every((a) => a.point_exchange_promotion_branchcode === branch)).toBe(true);
  });

  it('ends a page at maxlistload, as the catalogue by branch asks 0 to 30, then 30 to 60', async () => {
    const first = await awards({ minlistload: 0, maxlistload: 30 });
    const second = await awards({ minlistload: 30, maxlistload: 60 });
    expect([first.length, second.length]).toEqual([30, 30]);
    expect(second[0]?.point_exchange_promotion_item_id).not.toBe(first[0]?.point_exchange_promotion_item_id);
    // `maxlistload` is an end position, not a page size: 40 to 45 gives five rows, and an end
    // before the start gives none.
    expect(await awards({ minlistload: 40, maxlistload: 45 })).toHaveLength(5);
    expect(await awards({ minlistload: 40, maxlistload: 20 })).toEqual([]);
  });

  it.each([['-5'], ['x'], [null]])('reads a bad offset %s as the start', async (offset) => {
    // Thirty rows is a full first page, so a negative, non-numeric or null offset neither fails
    // nor empties the list.
    expect(await awards({ minlistload: offset })).toHaveLength(30);
  });

  it('answers an offset past any catalogue with no rows', async () => {
    // 1e19 is larger than a signed 64-bit integer can hold, so this covers an offset beyond
    // SQLite's integer range as well as one past the last row.
    expect(await awards({ minlistload: 1e19 })).toEqual([]);
  });

  it('refuses a request without the credential pair', async () => {
    // Injected directly instead of through `post`, so the body holds exactly what is written here.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api-retail-android/system/ixLoadGoldExchangeItem.php',
      payload: '[{"minlistload":0}]',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(403);
  });
});
