import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fn } from './fn';
import { setHttpClient } from './api';
import { recording } from './cartBadge.testkit';
import { cartKnownEmpty, getMatchSearchData, insertProductClicked, loadBadgeCartData } from './cartBadge';
import { asyncCheckOverInput } from './inputOver';
import { useStandIn } from '../../server/testing';
import { DEMO_VISITOR_DEVICE } from '../../server/db/seed/011-carts';

const firstRecord = (body: string) => (JSON.parse(body) as Record<string, unknown>[])[0]!;

// An empty customer id is the visitor case, which loadBadgeCartData sends as "-1"; tests for a
// member set the id themselves.
beforeEach(() => {
  Fn.customerId = '';
  Fn.deviceId = 'device-42';
  Fn.branchCode = 'ZDM-001';
});

describe('requests', () => {
  it('a visitor asks for the cart as "-1" with the device id and branch', async () => {
    const { client, sent } = recording();
    setHttpClient(client);
    await loadBadgeCartData();
    expect(sent[0]!.url).toMatch(/\/api-retail-android\/tabhome\/ixLoadCart\.php$/);
    const rec = firstRecord(sent[0]!.body);
    expect(rec).toMatchObject({
      cus_id: '-1',
      deviceid: 'device-42',
      brchcode: 'ZDM-001',
      product_type_flag: 'G',
    });
    // Few fields are filled by the caller, so this size shows that the record is written with its
    // unset fields too. Adding or dropping a field of the record changes the number.
    expect(Object.keys(rec)).toHaveLength(124);
  });

  it('an empty product code sends nothing', async () => {
    const { client, sent } = recording();
    setHttpClient(client);
    await insertProductClicked('');
    expect(sent).toHaveLength(0);
  });

  it('the input-limit check sends over_type "PIN" and the customer id, and [] gives []', async () => {
    const { client, sent } = recording('[]');
    setHttpClient(client);
    expect(await asyncCheckOverInput('1001')).toEqual([]);
    expect(firstRecord(sent[0]!.body)).toMatchObject({ cus_id: '1001', over_type: 'PIN', over_count: null });
  });

  it('a failed cart load leaves the count at 0, which does not say the cart is empty', async () => {
    // Starts from a counted, empty cart, so the `false` further down can come only from the failed
    // load.
    setHttpClient(recording('[]').client);
    await loadBadgeCartData();
    expect(cartKnownEmpty()).toBe(true);
    // A leftover count that must not survive the failure: the load zeroes it before asking.
    Fn.cartBadgeCount = 5;
    setHttpClient(recording('<html>oops</html>').client);
    await loadBadgeCartData();
    expect(Fn.cartBadgeCount).toBe(0);
    expect(cartKnownEmpty()).toBe(false);
  });

  it('a count still on its way does not say the cart is empty', async () => {
    let answer: ((a: { status: number; body: string }) => void) | null = null;
    setHttpClient({
      post: () => new Promise((r) => (answer = r)),
      get: () => new Promise((r) => (answer = r)),
    });
    const loading = loadBadgeCartData();
    // The load has already run up to its first await, which clears the counted flag; the count is
    // 0 here, yet nothing is known.
    expect(cartKnownEmpty()).toBe(false);
    // The cart's code is imported before the post, so the request goes out some ticks later.
    // Without this wait `answer` would still be null when called below.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    expect(cartKnownEmpty()).toBe(false);
    answer!({ status: 200, body: '[]' });
    await loading;
    expect(cartKnownEmpty()).toBe(true);
  });
});

describe('against the stand-in', () => {
  const standIn = useStandIn();

  // Members get the device "x" and still find their rows, so the customer id decides; with an
  // empty id the device does.
  it.each([
    ['member 1001', '1001', 'x', 3],
    ['member 1002', '1002', 'x', 1],
    ['the visitor device', '', DEMO_VISITOR_DEVICE, 1],
    ['an unknown device', '', 'nobody', 0],
  ])('%s counts its own rows', async (_c, customer, device, count) => {
    Fn.customerId = customer;
    Fn.deviceId = device;
    await loadBadgeCartData();
    expect(Fn.cartBadgeCount).toBe(count);
    expect(cartKnownEmpty()).toBe(count === 0);
  });

  it('logs a viewed product for the member and device', async () => {
    Fn.customerId = '1001';
    await insertProductClicked('8850041000376');
    // Newest row first, so an older view of the same product cannot be read instead.
    const row = standIn()
      .db.prepare('SELECT cus_id, deviceid FROM product_clicked WHERE productcode = ? ORDER BY id DESC')
      .get('8850041000376');
    expect(row).toEqual({ cus_id: '1001', deviceid: 'device-42' });
  });

  it('loads the match-search list', async () => {
    // A failed load leaves the list as it was, so it is emptied first to keep old data from
    // passing.
    Fn.matchSearchdata = [];
    await getMatchSearchData();
    expect(Fn.matchSearchdata.length).toBeGreaterThan(10);
    expect(Fn.matchSearchdata[0]!.proNameLa).toBeTruthy();
  });

  it('a PIN lock that still holds is reported, an expired one is not', async () => {
    // The dates lie far on either side of today, so the outcome does not hang on the day the test
    // runs.
    const ins = standIn().db.prepare(
      "INSERT INTO input_over (cus_id, over_count, over_date, next_active_date, over_type) VALUES (?, '3', ?, ?, 'PIN')",
    );
    ins.run('1003', '2026-01-01 10:00:00', '2099-01-01 10:00:00');
    ins.run('1004', '2020-01-01 10:00:00', '2020-01-01 10:30:00');
    const locked = await asyncCheckOverInput('1003');
    expect(locked).toHaveLength(1);
    expect(locked[0]!.next_active_date).toBe('2099-01-01 10:00:00');
    expect(await asyncCheckOverInput('1004')).toEqual([]);
  });
});
