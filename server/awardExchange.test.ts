/*
 * Drives the point exchange, PIN lock, exchange document, member and club card routes of one
 * running test server, and checks both the parsed answers and the rows left in its database. The
 * server starts once and is shared, so what a test writes is still there for the next one. Before
 * each test, member 1001's balance, the lock records and the documents made under test uuids are
 * put back. Anything else a test changes it has to set again or restore itself. A refused request
 * usually still answers 200, so the tests read refusals from the body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { postRecords, startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { reqPointExchangeDocModelFromJson } from '../src/models/tabhome/system/ReqPointExchangeDocModel';
import { reqOverInputModelFromJson } from '../src/models/tabhome/system/ReqOverInputModel';
import { formatter } from '../src/services/formats';
import { historyCost, receiptCost } from '../src/pages/loyalty/exchangeDoc';
import { exchangeAmount } from './core/payments';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Reseeding hashes every demo password again; the tests undo only what they change.
beforeEach(() => {
  // The boundary cases depend on exactly 1000 points: two awards of 500 just pass, and two of 501
  // need 1002 and fail.
  server.db.prepare("UPDATE member SET balance_score = '1000' WHERE cus_id = '1001'").run();
  // A lock left on 1001 by one test would make the exchanges of later tests fail, and old rows
  // would count toward the daily limit on locks.
  server.db.prepare('DELETE FROM input_over').run();
  // Exchanges here reuse the uuid u-1. If the old document stayed, the next exchange would be
  // answered as a repeat, with no points taken. It would also add to the 25 documents that the
  // paging test counts for this member.
  server.db.prepare("DELETE FROM point_exchange_doc WHERE uuid LIKE 'u-%'").run();
});

/**
 * Most routes take a list of records, so the fields are wrapped in an array; the member load and
 * the PIN creation take the bare object, asked for with the third argument. The 200 is asserted
 * for refusals too, so a caller has to look at the code or message in the body.
 */
const post = async (path: string, fields: Record<string, unknown>, object = false) => {
  const res = await postRecords(server.app, path, object ? fields : [fields]);
  expect(res.statusCode).toBe(200);
  return res.body;
};

/**
 * The cast hides that a query without a match gives undefined; reading a column of it then throws
 * and fails the test.
 */
const one = (sql: string, ...args: unknown[]) =>
  server.db.prepare(sql).get(...args) as Record<string, unknown>;

/** An award of 1001's reach, with its quota and points set. */
function award(quota: string, points: string) {
  // The lowest sort value picks the same award each time, so tests share one row and each sets the
  // quota and points it needs.
  const a = one('SELECT * FROM point_exchange_item ORDER BY sort LIMIT 1');
  server.db
    .prepare(
      `UPDATE point_exchange_item SET point_exchange_promotion_item_puotaprobalance = ?,
         point_exchange_promotion_item_pointsneeded = ? WHERE point_exchange_promotion_item_id = ?`,
    )
    .run(quota, points, a.point_exchange_promotion_item_id);
  // This row was read before the update, so its quota and points are the old ones. Callers use it
  // for the barcode, branch and item id, which the update leaves alone.
  return a;
}

/**
 * Asks for two of the award, delivered, in the name of member 1001, so the points needed are twice
 * the award's price. The extra fields are spread last and therefore replace any default, which is
 * how the refusal cases break one field at a time.
 */
function exchange(a: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // The address has to belong to the member, since the store refuses a foreign one, so it is
  // looked up instead of being written in.
  const addr = one(
    "SELECT shp_addr_id FROM shipping_address WHERE cus_id = '1001' ORDER BY shp_addr_id LIMIT 1",
  );
  return post('system/ix-save-award-exchange.php', {
    point_exchange_doc_customer_code: 'C-000101',
    point_exchange_doc_branch: a.point_exchange_promotion_branchcode,
    point_exchange_doc_barcode: a.point_exchange_promotion_item_barcode,
    qty: '2',
    shp_addr_id: String(addr.shp_addr_id),
    sup_id: '5',
    uuid: 'u-1',
    ...extra,
  }).then((b) => reqPointExchangeDocModelFromJson(b)[0]!);
}

const balance = () => Number(one("SELECT balance_score FROM member WHERE cus_id = '1001'").balance_score);

describe('the exchange store', () => {
  it('deducts the points, lowers the quota, prices the delivery in kip, and stores once per uuid', async () => {
    const a = award('3', '100');
    const before = balance();
    // a price per km that leaves more than cents
    server.db.prepare("UPDATE delivery_rate SET del_price = '25.125' WHERE del_id = 'D02'").run();
    // Runs even when an expectation fails. The setup before each test does not touch
    // delivery_rate, so without this the changed price would reach the later tests.
    onTestFinished(
      () => void server.db.prepare("UPDATE delivery_rate SET del_price = '25.00' WHERE del_id = 'D02'").run(),
    );
    const doc = await exchange(a);
    expect(doc.statuscode).toBe('00');
    expect(doc.status_id).toBe('1');
    expect(doc.pointExchangeDocNo).toMatch(/^PX-\d{6}$/);
    expect((doc.verify_string ?? '').length).toBeGreaterThan(200);
    // 11.34 km at 25.125 baht to the cent (284.9175 makes 284.92), its 7 % VAT to the cent
    // (19.9444 makes 19.94), then each in kip at 655, to the cent
    expect(
      one(
        "SELECT shipping_cost_base AS base, shipping_cost_vat AS vat FROM point_exchange_doc WHERE uuid = 'u-1'",
      ),
    ).toEqual({ base: '284.92', vat: '19.94' });
    // 284.92 × 655 is 186622.6 and 19.94 × 655 is 13060.7. Converting the unrounded 284.9175 would
    // give about 186620.96, so the rounding in baht has to come before the conversion.
    expect([doc.currency_shpcost_base_amnt, doc.currency_shpcost_vat_amnt]).toEqual(['186622.6', '13060.7']);
    // one amount: the history's (baht at the rate), the receipt's and the bank bill's (kip)
    const shown = formatter.format(receiptCost(doc));
    expect(formatter.format(historyCost(doc, 655))).toBe(shown);
    expect(exchangeAmount(server.db, doc.pointExchangeDocNo!)!.toFixed(2)).toBe(receiptCost(doc).toFixed(2));
    expect(doc.qty).toBe('2');
    expect(balance()).toBe(before - 200);
    // A function, because the quota is read afresh after each exchange: 3 less 2 leaves 1, and the
    // repeats must leave it at 1.
    const quota = () =>
      one(
        'SELECT point_exchange_promotion_item_puotaprobalance AS q FROM point_exchange_item WHERE point_exchange_promotion_item_id = ?',
        a.point_exchange_promotion_item_id,
      ).q;
    expect(quota()).toBe('1');
    // Same uuid, same member. One award is left and two are asked for, so getting the first
    // document's number back means the repeat is answered from the stored document and not handled
    // as a new exchange.
    const again = await exchange(a);
    expect(again.pointExchangeDocNo).toBe(doc.pointExchangeDocNo);
    expect(balance()).toBe(before - 200);
    expect(quota()).toBe('1');
    // another member under the same request id: refused, and shown nothing of this one
    const theirs = await exchange(a, { point_exchange_doc_customer_code: 'C-000103' });
    expect(theirs.statuscode).not.toBe('00');
    // Accepts a missing number as well as an empty one; either way the other member learns no
    // document number.
    expect(theirs.pointExchangeDocNo ?? '').toBe('');
    expect(quota()).toBe('1');
  });

  // Each to the cent, half up, the half itself included: 11.34 km at the price per km is
  // the base, 7 % of the base the VAT.
  it.each([
    ['a base of 2.835 up', '0.25', 2.84, 0.2],
    ['a VAT of 1.0143 down', '1.2778', 14.49, 1.01],
    ['a VAT of 1.015 up', '1.2787', 14.5, 1.02],
    ['a VAT of 1.0157 up', '1.2795', 14.51, 1.02],
  ] as const)('the delivery of a points exchange rounds %s', async (_name, perKm, base, vat) => {
    // For the first case, 11.34 × 0.25 is 2.835, stored as 2.84, and 7 % of that is 0.1988, stored
    // as 0.20. For the third, 11.34 × 1.2787 is 14.500458, stored as 14.50, whose VAT of exactly
    // 1.015 goes up to 1.02.
    server.db.prepare("UPDATE delivery_rate SET del_price = ? WHERE del_id = 'D02'").run(perKm);
    onTestFinished(
      () => void server.db.prepare("UPDATE delivery_rate SET del_price = '25.00' WHERE del_id = 'D02'").run(),
    );
    expect((await exchange(award('3', '100'))).statuscode).toBe('00');
    const doc = one(
      "SELECT shipping_cost_base AS base, shipping_cost_vat AS vat FROM point_exchange_doc WHERE uuid = 'u-1'",
    );
    // Compared as numbers because the columns hold text, where 14.5 and 14.50 would differ.
    expect([Number(doc.base), Number(doc.vat)]).toEqual([base, vat]);
  });

  it('charges nothing for a pick-up at the branch', async () => {
    // The supplier id decides the charge: 1 is the pick-up, while the default 5 is priced by
    // distance. The answer carries the text 0, not null.
    const doc = await exchange(award('5', '10'), { sup_id: '1' });
    expect([doc.currency_shpcost_base_amnt, doc.currency_shpcost_vat_amnt]).toEqual(['0', '0']);
  });

  // Each row gives the quota, the points per award, the replaced fields and the expected reason.
  // Apart from the first two, the rows keep a quota of 5 and 10 points, a need of at most 20 out
  // of 1000, so neither quota nor balance can be what refuses them.
  it.each([
    ['quota below the quantity', '1', '10', {}, /Not enough of this award/],
    ['points one short', '5', '501', {}, /points are not enough/],
    ['a quantity of 0', '5', '10', { qty: '0' }, /quantity/],
    ['a broken quantity', '5', '10', { qty: '1.5' }, /quantity/],
    ['another branch', '5', '10', { point_exchange_doc_branch: 'ZDM-XXX' }, /No such award/],
    ['an address of another member', '5', '10', { shp_addr_id: '999999' }, /delivery addresses/],
    ['no uuid', '5', '10', { uuid: '' }, /request id/],
    ['no member', '5', '10', { point_exchange_doc_customer_code: '' }, /names no member/],
  ])('refuses %s and changes nothing', async (_what, quota, points, extra, msg) => {
    const before = balance();
    const doc = await exchange(award(quota, points), extra);
    expect(doc.statuscode).not.toBe('00');
    expect(doc.msg).toMatch(msg);
    expect(balance()).toBe(before);
  });

  it('passes a balance exactly equal to the need', async () => {
    // 1001 holds 1000 points: two of 500.
    expect(balance()).toBe(1000);
    // Together with the refused 501 case this fixes the comparison: a need equal to the balance
    // passes and may bring it to 0.
    const doc = await exchange(award('5', '500'));
    expect(doc.statuscode).toBe('00');
    expect(balance()).toBe(0);
  });

  it('refuses while the PIN entry is locked', async () => {
    // The lock is recorded under the customer id, while the exchange names the member by customer
    // code, so the store has to connect the two.
    const lock = reqOverInputModelFromJson(
      await post('system/ix-insert-input-over.php', { cus_id: '1001', over_count: '3', over_type: 'PIN' }),
    );
    expect(lock[0]?.id).toBe('00');
    // Quota and points are ample here, which leaves the lock as the reason for the refusal.
    const doc = await exchange(award('5', '10'));
    expect(doc.msg).toMatch(/locked until/);
  });
});

describe('lock records', () => {
  // An empty list means that no lock was given; otherwise the first record carries the code 00 and
  // the time the lock ends.
  const lock = async (cus: string, count: string) =>
    reqOverInputModelFromJson(
      await post('system/ix-insert-input-over.php', { cus_id: cus, over_count: count, over_type: 'PIN' }),
    );
  const check = async (cus: string) =>
    reqOverInputModelFromJson(
      await post('system/ix-check-input-over.php', { cus_id: cus, over_type: 'PIN' }),
    );

  it('locks for the set minutes once the count reaches the limit, and the check answers it till then', async () => {
    expect(await lock('1001', '2')).toEqual([]);
    expect(await check('1001')).toEqual([]);
    const [row] = await lock('1001', '3');
    expect(row?.id).toBe('00');
    // The stored time has a space and no zone. With the T in its place it parses as local time, so
    // the store must write local time as well. A missing date becomes NaN and fails both
    // comparisons below.
    const until = new Date((row?.next_active_date ?? '').replace(' ', 'T')).getTime();
    // The clock moves on between the lock and this check, so slightly less than 30 minutes remain;
    // the lower bound leaves a minute of slack.
    expect(until - Date.now()).toBeGreaterThan(29 * 60_000);
    expect(until - Date.now()).toBeLessThanOrEqual(30 * 60_000);
    expect((await check('1001'))[0]?.next_active_date).toBe(row?.next_active_date);
    // A lock that holds is answered again, not stacked.
    expect((await lock('1001', '4'))[0]?.next_active_date).toBe(row?.next_active_date);
    await server.app.inject({ method: 'POST', url: '/__test/pin-lock/lift', payload: { cus_id: '1001' } });
    expect(await check('1001')).toEqual([]);
  });

  it('gives one member at most four locks a day', async () => {
    for (let i = 0; i < 4; i++) {
      expect((await lock('1003', '3'))[0]?.id).toBe('00');
      // Ends the lock without deleting its row. The next request then has to create a new lock
      // instead of repeating the held one, and the old row still counts for the day.
      server.db.prepare("UPDATE input_over SET next_active_date = '2000-01-01 00:00:00'").run();
    }
    // The fifth request of the day gets an empty list although its count of 3 reaches the limit.
    expect(await lock('1003', '3')).toEqual([]);
    // This id has had no lock before, so its empty answer does not come from the daily limit.
    expect(await lock('424242', '3')).toEqual([]);
  });
});

describe('documents', () => {
  const docs = async (fields: Record<string, unknown>) =>
    reqPointExchangeDocModelFromJson(await post('system/ix-award-exchange-load.php', fields));

  it("pages a member's 25 documents by offset and answers no one else's", async () => {
    const pages = [
      await docs({ point_exchange_doc_customer_code: 'C-000101', minlistload: 0 }),
      await docs({ point_exchange_doc_customer_code: 'C-000101', minlistload: 10 }),
      await docs({ point_exchange_doc_customer_code: 'C-000101', minlistload: 20 }),
      await docs({ point_exchange_doc_customer_code: 'C-000101', minlistload: 30 }),
    ];
    // minlistload is a row offset, not a page number: offsets 0, 10 and 20 give 10, 10 and 5
    // documents, and 30 lies past the end and gives an empty list.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    expect(new Set(all.map((d) => d.status_id))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    expect(all.every((d) => d.pointExchangeDocCustomerCode === 'C-000101')).toBe(true);
    // Without a customer code or a document number the answer is empty, not a list across members.
    expect(await docs({ minlistload: 0 })).toEqual([]);
    expect(await docs({ point_exchange_doc_customer_code: 'C-000103', minlistload: 0 })).toEqual([]);
  });

  it('answers a number with its member code whole, and without it the state alone', async () => {
    const [whole] = await docs({
      point_exchange_doc_no: 'PX-000005',
      point_exchange_doc_customer_code: 'C-000101',
    });
    expect(whole?.verify_string).toBeTruthy();
    expect(whole?.shp_addr_address).toBeTruthy();
    expect(whole?.sup_com_name).toBeTruthy();
    // The number alone still reveals the state, but the verify string, address and receiver come
    // back null.
    const [bare] = await docs({ point_exchange_doc_no: 'PX-000005' });
    expect(bare?.status_id).toBe(whole?.status_id);
    expect([bare?.verify_string, bare?.shp_addr_address, bare?.receiver]).toEqual([null, null, null]);
  });

  it('lists the six states in order, and a test route moves a document on with its times', async () => {
    const states = JSON.parse(await post('system/ix-award-exchange-status-load.php', {})) as {
      status_id: string;
    }[];
    expect(states.map((s) => s.status_id)).toEqual(['1', '2', '3', '4', '5', '6']);
    // Nothing in this file moves the document back, so later tests must not rely on its earlier
    // state.
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test/exchange/state',
      payload: { doc: 'PEX-2026-0001', status: '4' },
    });
    expect(res.statusCode).toBe(200);
    // The customer code is sent along because a number alone would be answered without the
    // details.
    const [d] = await docs({
      point_exchange_doc_no: 'PEX-2026-0001',
      point_exchange_doc_customer_code: 'C-000101',
    });
    expect(d?.status_id).toBe('4');
    // State 4 fills the times of the steps up to preparation; the delivery time has to stay empty.
    expect([!!d?.pay_time, !!d?.review_time, !!d?.prepare_time, !!d?.delivery_time]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('answers the quota of an award at its own branch only', async () => {
    const a = award('7', '10');
    const at = (branch: unknown) =>
      post('system/ixLoadGoldExchangeItemQuota.php', {
        point_exchange_promotion_item_barcode: a.point_exchange_promotion_item_barcode,
        point_exchange_promotion_branchcode: branch,
        minlistload: 0,
      }).then((b) => JSON.parse(b) as { point_exchange_promotion_item_puotaprobalance: string }[]);
    expect(
      (await at(a.point_exchange_promotion_branchcode))[0]?.point_exchange_promotion_item_puotaprobalance,
    ).toBe('7');
    // The barcode is the same as before, so the branch alone makes the answer empty.
    expect(await at('ZDM-XXX')).toEqual([]);
  });
});

describe('the member load', () => {
  const member = async (cus: string) =>
    JSON.parse(await post('system/ix_get_member.php', { cus_id: cus, balance_score: '0' }, true)) as Record<
      string,
      unknown
    >;

  it('answers the PIN and the password digest from their encrypted copies, and keeps a new PIN the same way', async () => {
    const m = await member('1001');
    expect(m.secret_number).toBe('1234');
    expect(m.cus_password).toMatch(/^[0-9a-f]{32}$/);
    const stored = one("SELECT secret_number, cus_password FROM member WHERE cus_id = '1001'");
    // The member row holds a one-way scrypt hash, so the 1234 answered above cannot come from it;
    // it is recovered from the encrypted copy in member_secret_copy.
    expect(String(stored.secret_number)).toMatch(/^scrypt\$/);
    const copy = one("SELECT pin_enc FROM member_secret_copy WHERE cus_id = '1001'");
    expect(String(copy.pin_enc)).not.toContain('1234');

    // This needs 1005 to have no PIN yet. The PIN made below is not removed afterwards, so the
    // order within this test matters.
    const none = await member('1005');
    expect(none.secret_number).toBeNull();
    expect(none.cus_password).toMatch(/^[0-9a-f]{32}$/);
    const made = JSON.parse(
      await post(
        'system/ix-create-pin-code.php',
        { cus_tel: '2022256789', country_code: '+856', secret_number: '4321', balance_score: '0' },
        true,
      ),
    ) as { id: string };
    expect(made.id).toBe('00');
    // Reading 4321 back shows that creating a PIN also writes the encrypted copy, since the hash
    // could not give it.
    expect((await member('1005')).secret_number).toBe('4321');
  });
});

describe('club card routes', () => {
  it('answers the document types to a Bearer token only', async () => {
    const tokens = JSON.parse(
      await post('system/ix_get_member.php', { cus_id: '1001', balance_score: '0' }, true),
    ) as {
      jwttoken: string;
    };
    // Bypasses the post helper, which offers no way to set headers, so the keys and the list are
    // built here. With null the authorization header is left out altogether instead of being sent
    // empty.
    const ask = (auth: string | null) =>
      server.app.inject({
        method: 'POST',
        url: '/api-retail-android/system/ix-load-member-club-doc-type.php',
        payload: JSON.stringify([{ publickey: K, secretkey: S, selected: false }]),
        headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
      });
    const ok = JSON.parse((await ask(`Bearer ${tokens.jwttoken}`)).body) as { ref_doct_id: string }[];
    expect(ok.map((t) => t.ref_doct_id)).toEqual(['2', '3']);
    // Refused as the wallet's list refuses: one row with the reason and no document type.
    for (const auth of [null, 'Bearer nope']) {
      const rows = JSON.parse((await ask(auth)).body) as { ref_doct_id: string | null; status: string }[];
      expect(rows.map((r) => [r.ref_doct_id, r.status])).toEqual([[null, '01']]);
    }
  });

  it('moves an application to a state with a remark, as a review does', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test/member-card/review',
      payload: { mc_id: 'MC-0001', status: '2', remark: null },
    });
    expect(res.statusCode).toBe(200);
    expect(one("SELECT member_card_status_id AS s FROM member_card WHERE mc_id = 'MC-0001'").s).toBe('2');
    // An unknown state is refused with a real 400, unlike the store routes above, which report
    // refusals inside a 200 answer.
    const bad = await server.app.inject({
      method: 'POST',
      url: '/__test/member-card/review',
      payload: { mc_id: 'MC-0001', status: '9' },
    });
    expect(bad.statusCode).toBe(400);
    await server.app.inject({
      method: 'POST',
      url: '/__test/member-card/review',
      payload: { mc_id: 'MC-0001', status: '4', remark: 'ຮູບບໍ່ຊັດ' },
    });
  });
});
