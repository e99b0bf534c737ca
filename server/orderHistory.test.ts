// The order endpoints against a freshly seeded stand-in: history filters, lines, ratings,
// the server clock and the store desk's moves.
import { describe, expect, it } from 'vitest';
import { postRecords, rowsOf, useStandIn } from './testing';
import { createOrder } from './core/payments';

describe('order endpoints', () => {
  const server = useStandIn();
  // Sends one record and returns the HTTP status beside the parsed rows, because these endpoints
  // answer "nothing" as an empty list and not as an error status.
  const post = async (path: string, rec: Record<string, unknown>) => {
    const res = await postRecords(server().app, path, [rec]);
    return { status: res.statusCode, rows: rowsOf(res) };
  };
  const history = async (cus: string, filter: string) =>
    (await post('tabhome/ixLoadInvoice.php', { cus_id: cus, ord_status: filter })).rows;

  it.each([
    ['only_preparing_doc', (s: unknown) => s !== 'Delivered'],
    ['only_success_doc', (s: unknown) => s === 'Delivered'],
    ['all_doc', () => true],
  ])('the %s filter selects by delivery state, newest first', async (filter, keep) => {
    const rows = await history('1001', filter);
    // Needed before the next check, since `every` is true for an empty list and a filter that
    // selected nothing would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => keep(r.ord_shipping_status))).toBe(true);
    const times = rows.map((r) => String(r.ord_created));
    // The times are texts that sort in time order, so sorting and reversing them must give back
    // the answered order. Orders with equal times do not disturb this.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('answers member 1001 an order in each state, the 300 orders of 1003, and nothing for an unknown filter', async () => {
    const all = await history('1001', 'all_doc');
    expect(new Set(all.map((r) => r.pay_status))).toEqual(new Set(['Unpaid', 'UnderReview', 'Paid']));
    expect(new Set(all.map((r) => r.ord_shipping_status))).toEqual(
      new Set(['Pending', 'Preparing', 'Shipping', 'Delivered']),
    );
    // Picks the order by its sup_id and expects it to be under way with a latitude, the data a
    // rider's position on the map needs.
    const riding = all.find((r) => r.sup_id === '29')!;
    expect(riding.ord_shipping_status).toBe('Shipping');
    expect(Number(riding.lat)).toBeGreaterThan(0);
    expect(all.some((r) => r.pay_method === 'bank transfer')).toBe(true);
    expect(await history('1003', 'all_doc')).toHaveLength(300);
    // An unknown filter selects nothing. It does not fall back to the whole history.
    expect(await history('1001', 'everything')).toEqual([]);
    expect(await history('1002', 'all_doc')).toEqual([]);
  });

  it.each([
    ['its member', '1001', 1],
    ['another member', '1002', 0],
    ['no member', '', 0],
  ])('an order asked by its number, by %s: %i rows', async (_c, cus, n) => {
    // The same order number is asked each time and only the customer id changes, so the difference
    // between 1 row and 0 rows comes from ownership alone.
    const { rows } = await post('tabhome/ixLoadInvoice.php', { cus_id: cus, ord_number: 'ORD-2026-0001' });
    expect(rows).toHaveLength(n);
  });

  // A blank cus_id names no member, even where an order was stored without one.
  it.each([
    ['by its number', { ord_number: 'ORD-NO-MEMBER' }],
    ['in the history', { ord_status: 'all_doc' }],
  ])('an order stored with no member is answered to no member asking %s', async (_n, asked) => {
    // Written through createOrder, because the case needs a stored order whose customer id is
    // empty. The blank sent below is a space, which must not match it either.
    createOrder(server().db, { ordNumber: 'ORD-NO-MEMBER', cusId: '', ordTotal: '150.0', rate: '20' });
    try {
      expect((await post('tabhome/ixLoadInvoice.php', { cus_id: ' ', ...asked })).rows).toEqual([]);
    } finally {
      // Removes the order and its detail even when the expectation fails, so that the made-up
      // order does not stay behind in the store.
      for (const table of ['invoice', 'invoice_detail'])
        server().db.prepare(`DELETE FROM ${table} WHERE ord_number = 'ORD-NO-MEMBER'`).run();
    }
  });

  it('answers an order’s lines from two branches with their stock', async () => {
    const { rows } = await post('tabhome/ixLoadOrderItem.php', { ord_number: 'ORD-2026-0003' });
    expect(rows.length).toBe(3);
    expect(new Set(rows.map((r) => r.brchcode)).size).toBe(2);
    expect(rows.every((r) => r.stock !== null && r.r_rate !== null && r.pro_name_la)).toBe(true);
  });

  it('saves a rating once, only for a delivered order, and keeps the remark as typed', async () => {
    const topics = (await post('tabhome/ix-load-master-shipping-ratting.php', {})).rows;
    expect(topics).toHaveLength(5);
    expect(topics.every((t) => t.selected === false)).toBe(true);
    // The remark carries a quote and an SQL statement. It must come back character for character,
    // which holds only if it reaches the store as a bound value and not as part of the statement.
    const rate = (ord: string, id: string) =>
      post('tabhome/ix-save-shipping-ratting.php', {
        ord_number: ord,
        shipping_ratting_id: id,
        shipping_ratting_rmark: "fast'); DROP TABLE invoice;--",
      });
    expect((await rate('ORD-2026-0003', '1')).rows).toEqual([]);
    expect((await rate('ORD-2026-0101', '1')).rows).toEqual([]);
    // The same rating was refused just before this move and is accepted after it, so the delivery
    // state is what decides.
    await server().app.inject({
      method: 'POST',
      url: '/__test/order',
      payload: JSON.stringify({ ord_number: 'ORD-2026-0101', ship: 'Delivered' }),
    });
    // An unknown topic is refused even for a delivered order and must not use up its one rating,
    // as the next call still succeeds.
    expect((await rate('ORD-2026-0101', '9')).rows).toEqual([]);
    expect((await rate('ORD-2026-0101', '1')).rows).toHaveLength(1);
    expect((await rate('ORD-2026-0101', '2')).rows).toEqual([]);
    const row = server()
      .db.prepare('SELECT shipping_ratting_id, shipping_ratting_rmark FROM invoice WHERE ord_number = ?')
      .get('ORD-2026-0101');
    // The later attempt with topic '2' was refused, so topic '1' must still be stored.
    expect(row).toEqual({
      shipping_ratting_id: '1',
      shipping_ratting_rmark: "fast'); DROP TABLE invoice;--",
    });
  });

  it('tells its date as text, shifted by the test clock', async () => {
    const now = async () =>
      (await server().app.inject({ method: 'GET', url: '/api-retail-android/ixLoadDateNow.php' })).body;
    // The answer separates date and time with a space. Putting a T there and a Z at the end makes
    // Date.parse read it as UTC, so the check below expects the server's text to be UTC within 5
    // seconds.
    const before = Date.parse(`${(await now()).replace(' ', 'T')}Z`);
    expect(Math.abs(before - Date.now())).toBeLessThan(5000);
    await server().app.inject({ method: 'POST', url: '/__test/clock', payload: '{"shift_hours": 48}' });
    const after = Date.parse(`${(await now()).replace(' ', 'T')}Z`);
    // The shift is 48 hours. Asking for more than 47 leaves an hour of slack for the time the
    // calls take.
    expect(after - before).toBeGreaterThan(47 * 3_600_000);
    // Sets the clock back, since the shift would otherwise stay on the server.
    await server().app.inject({ method: 'POST', url: '/__test/clock', payload: '{"shift_hours": 0}' });
  });

  it('moves an order through the desk; Shipping starts its rider at the branch', async () => {
    // a reseeded store too: the orders' addresses are found again under their ids
    await server().app.inject({ method: 'POST', url: '/__test/reseed' });
    const move = (body: object) =>
      server().app.inject({ method: 'POST', url: '/__test/order', payload: JSON.stringify(body) });
    // An unknown state answers 400 and an unknown order 404. Both are tried before the first valid
    // move.
    expect((await move({ ord_number: 'ORD-2026-0005', ship: 'Flying' })).statusCode).toBe(400);
    expect((await move({ ord_number: 'NOPE', ship: 'Shipping' })).statusCode).toBe(404);
    expect((await move({ ord_number: 'ORD-2026-0005', ship: 'Shipping', progress: 0 })).statusCode).toBe(200);
    // Loads the order anew on every call, because the rider's position changes with each move.
    const at = async () =>
      (await post('tabhome/ixLoadInvoice.php', { cus_id: '1001', ord_number: 'ORD-2026-0005' })).rows[0]!;
    const start = await at();
    expect(start.ord_shipping_status).toBe('Shipping');
    expect(start.prepare_goods_success_time).not.toBeNull();
    // from the branch, with the branch's code and telephone number, to the delivery address
    const place = (sql: string, key: unknown) => {
      const p = server().db.prepare(sql).get(key) as { lat: string; lng: string };
      return { lat: Number(p.lat), lng: Number(p.lng) };
    };
    const branch = place('SELECT lat, lng FROM branch WHERE brchcode = ?', start.brchcode);
    const home = place(
      'SELECT lat, lng FROM shipping_address WHERE shp_addr_id = (SELECT shp_addr_id FROM invoice WHERE ord_number = ?)',
      'ORD-2026-0005',
    );
    expect(start.b_s_phone).toMatch(/^\+856 /);
    // Straight-line distance in degrees, good enough to compare nearer with farther but not a
    // length in km.
    const away = (r: Record<string, unknown>) =>
      Math.hypot(Number(r.lat) - home.lat, Number(r.lng) - home.lng);
    // Three digits allow a difference below 0.0005 degrees, so the rider starts at the branch
    // without having to match its coordinates exactly.
    expect(Number(start.lat)).toBeCloseTo(branch.lat, 3);
    expect(Number(start.lng)).toBeCloseTo(branch.lng, 3);
    await move({ ord_number: 'ORD-2026-0005', ship: 'Shipping', progress: 0.9 });
    const near = await at();
    expect(away(near)).toBeLessThan(away(start));
    await move({ ord_number: 'ORD-2026-0005', ship: 'Shipping', progress: 1 });
    // At progress 1 the rider stands at the address, to within about a metre.
    expect(away(await at())).toBeLessThan(1e-5);
    const desk = await server().app.inject({ method: 'GET', url: '/outside/desk/' });
    expect(desk.body).toContain('ORD-2026-0005');
    // the desk's order notice: only for an order that exists
    const notice = (ord: unknown) =>
      server().app.inject({ method: 'POST', url: '/outside/desk/notice', payload: { ord_number: ord } });
    expect((await notice('NOPE')).statusCode).toBe(404);
    // A number in place of the order's text is malformed and answers 400, while a text that names
    // no order answers 404.
    expect((await notice(42)).statusCode).toBe(400);
    expect(JSON.parse((await notice('ORD-2026-0005')).body)).toEqual({ ok: true, delivered: 0 });
  });
});
