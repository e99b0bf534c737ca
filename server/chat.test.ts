/*
 * These tests cover the store chat and the rider chat of a test server: loading, sending, photos,
 * the send limit, automatic answers and the routes that let a test act as the other side. Before
 * each test the data is reseeded and the automatic clerk is switched off, so that message counts
 * change only through the test's own requests. A send that is not accepted answers an empty list,
 * and the tests then load the conversation to see whether anything was stored. The clerk's wording
 * and the send limit are also called directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postRecords, startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { clerkReply, takeSendSlot, chatSim } from './core/chat';
import { PNG_1PX } from './chat.test.helpers';

let server: TestServer;
beforeAll(async () => {
  // The short reply delay keeps the one test that waits for the clerk quick.
  server = await startTestServer({ chatReplyDelayMs: 30 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
  // With automatic answers on, a reply could arrive in the middle of a test, and checks on the
  // number of messages or on the newest one would fail at random.
  await control('store', { auto: false });
});

const post = (path: string, rec: Record<string, unknown>) =>
  postRecords(server.app, `tabchat/${path}`, [rec]);
/**
 * This takes the pending request and not its result, so a call to post() can be passed in without
 * awaiting it first.
 */
const rowsOf = async (p: ReturnType<typeof post>) => JSON.parse((await p).body) as Record<string, unknown>[];
const control = (what: string, body: object) =>
  server.app.inject({ method: 'POST', url: `/__test/chat/${what}`, payload: JSON.stringify(body) });

describe('store chat endpoints', () => {
  it('answers the whole conversation newest first, and nothing for "-1" or an unknown member', async () => {
    const rows = await rowsOf(post('ixLoadSMS.php', { cus_id: '1001' }));
    expect(rows.length).toBe(20);
    const ids = rows.map((r) => Number(r.msdtid));
    // Ids are compared as numbers, since as text '9' would rank above '10'. A copy is sorted
    // because sort changes the array it is called on.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(rows.some((r) => r.smstype === 'img' && String(r.url).startsWith('http'))).toBe(true);
    // The link inside the message must begin with a host name, so a bare path would fail here.
    expect(rows.some((r) => /^http:\/\/[^/]+\/l\/zdmdemo1$/.test(String(r.sms)))).toBe(true);
    expect((await rowsOf(post('ixLoadSMS.php', { cus_id: '1002' }))).length).toBe(400);
    expect(await rowsOf(post('ixLoadSMS.php', { cus_id: '-1' }))).toEqual([]);
    expect(await rowsOf(post('ixLoadSMS.php', { cus_id: '9999' }))).toEqual([]);
  });

  it('stores a message with a new, larger id and answers it', async () => {
    // The blanks around the text are stored as sent. Only a text that is nothing but blanks is
    // refused, as the cases further down show.
    const [row] = await rowsOf(post('ixSendSMS.php', { cus_id: '1001', sms: ' hi ', smstype: 'txt' }));
    expect(row).toMatchObject({ sms: ' hi ', cus_usertype: 'user', smstype: 'txt' });
    expect(String(row!.msdate)).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    const [newest] = await rowsOf(post('ixLoadSMS.php', { cus_id: '1001' }));
    expect(newest!.msdtid).toBe(row!.msdtid);
    // The two seeded conversations hold 20 and 400 messages, so a new id has to be above 420.
    expect(Number(row!.msdtid)).toBeGreaterThan(420);
  });

  // Every case must leave the conversation at its 20 seeded messages. The SVG case is valid base64
  // whose content is not accepted as a picture, so decoding alone does not make a photo.
  it.each<[string, Record<string, unknown>]>([
    ['empty text', { cus_id: '1001', sms: '   ', smstype: 'txt' }],
    ['too long text', { cus_id: '1001', sms: 'x'.repeat(1001), smstype: 'txt' }],
    ['an unknown member', { cus_id: '9999', sms: 'hi', smstype: 'txt' }],
    ['no member', { cus_id: '-1', sms: 'hi', smstype: 'txt' }],
    ['an unknown type', { cus_id: '1001', sms: 'hi', smstype: 'exe' }],
    [
      'a photo that is no picture',
      { cus_id: '1001', sms: '', smstype: 'img', base64img: Buffer.from('<svg/>').toString('base64') },
    ],
    ['a photo without bytes', { cus_id: '1001', sms: '', smstype: 'img', base64img: '' }],
  ])('takes nothing for %s', async (_c, rec) => {
    expect(await rowsOf(post('ixSendSMS.php', rec))).toEqual([]);
    expect((await rowsOf(post('ixLoadSMS.php', { cus_id: '1001' }))).length).toBe(20);
  });

  it('keeps a photo under a generated name, typed by its bytes, whatever url the request names', async () => {
    const [row] = await rowsOf(
      post('ixSendSMS.php', {
        cus_id: '1001',
        sms: '',
        smstype: 'img',
        base64img: PNG_1PX,
        url: 'http://evil.example/x.php',
      }),
    );
    const url = new URL(String(row!.url));
    // The stored name is 24 generated characters, and its extension follows from the bytes.
    // Neither the name nor the .php ending in the request's url has any effect.
    expect(url.pathname).toMatch(/^\/uploads\/[A-Za-z0-9_-]{24}\.png$/);
    const pic = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    // The nosniff header tells browsers to keep to the declared type and not guess one from the
    // content.
    expect(pic.headers['x-content-type-options']).toBe('nosniff');
    expect(pic.rawPayload.equals(Buffer.from(PNG_1PX, 'base64'))).toBe(true);
    // An encoded slash must not lead out of the upload folder.
    expect((await server.app.inject({ method: 'GET', url: '/uploads/..%2Fstore.db' })).statusCode).toBe(404);
  });

  it('refuses a photo above the size setting', async () => {
    // The limit is fixed when a server starts, so this test needs one of its own. It is closed in
    // a finally block so that a failed check does not leave it open.
    const small = await startTestServer({ uploadMaxBytes: 50 });
    try {
      // The request is written out in full because post() is bound to the shared server.
      const res = await small.app.inject({
        method: 'POST',
        url: '/api-retail-android/tabchat/ixSendSMS.php',
        payload: JSON.stringify([
          { publickey: K, secretkey: S, cus_id: '1001', smstype: 'img', base64img: PNG_1PX + 'A'.repeat(40) },
        ]),
      });
      expect(JSON.parse(res.body)).toEqual([]);
    } finally {
      await small.close();
    }
  });

  it('lets one member send 30 messages a minute', () => {
    const sim = chatSim({ state: new Map() });
    // The time is passed in, so no clock is involved: 31 attempts fall between 1000 and 1030 ms,
    // and just one of them is refused.
    const results = Array.from({ length: 31 }, (_, i) => takeSendSlot(sim, '1001', 30, 1000 + i));
    expect(results.filter(Boolean).length).toBe(30);
    // Another member is counted separately and can send although the first has used up the limit.
    expect(takeSendSlot(sim, '1002', 30, 2000)).toBe(true);
    // The latest earlier attempt was at 1030 ms, so at 62,000 ms more than a minute has passed for
    // all of them and a slot is free again.
    expect(takeSendSlot(sim, '1001', 30, 62_000)).toBe(true);
  });

  it('the clerk answers by keywords in the message language, after the delay', async () => {
    expect(clerkReply('How much is this?')).toMatch(/Prices/);
    expect(clerkReply('ລາຄາເທົ່າໃດ')).toMatch(/ລາຄາ/);
    expect(clerkReply('is it in stock')).toMatch(/stock/);
    expect(clerkReply('delivery to Vientiane?')).toMatch(/deliver/);
    expect(clerkReply('opening hours')).toMatch(/open/);
    // A text without any known keyword gets a greeting, so the clerk never stays silent here.
    expect(clerkReply('yo')).toMatch(/Hello/);
    // Automatic answers were switched off before the test and have to be turned on before the
    // message is sent.
    await control('store', { auto: true });
    await post('ixSendSMS.php', { cus_id: '1001', sms: 'what time do you open', smstype: 'txt' });
    // The reply is stored only after the delay, so the newest row is loaded repeatedly until it is
    // the clerk's. At first it is still the member's own message.
    await expect
      .poll(async () => (await rowsOf(post('ixLoadSMS.php', { cus_id: '1001' })))[0])
      .toMatchObject({ cus_usertype: 'admin', sms: expect.stringMatching(/open every day/) });
  });

  it('test routes post as the store and make sends fail', async () => {
    expect((await control('store', { cus_id: '1001', sms: 'From the store' })).statusCode).toBe(200);
    expect((await control('store', { cus_id: '1001', image: PNG_1PX })).statusCode).toBe(200);
    const rows = await rowsOf(post('ixLoadSMS.php', { cus_id: '1001' }));
    // The list is newest first, so the picture, posted second, is row 0 and the text is row 1.
    expect(rows[0]).toMatchObject({ smstype: 'img', cus_usertype: 'admin' });
    expect(rows[1]).toMatchObject({ sms: 'From the store' });
    // A forced failure looks to the client like any refused send: an empty list. It lasts until it
    // is switched off.
    await control('fail', { send: true });
    expect(await rowsOf(post('ixSendSMS.php', { cus_id: '1001', sms: 'hi', smstype: 'txt' }))).toEqual([]);
    await control('fail', { send: false });
    expect((await rowsOf(post('ixSendSMS.php', { cus_id: '1001', sms: 'hi', smstype: 'txt' }))).length).toBe(
      1,
    );
  });
});

describe('rider chat endpoints', () => {
  const order = { ord_number: 'ORD-2026-0001', cus_id: '1001' };

  it('answers ids above the given one, oldest first, only for an order of that customer', async () => {
    // Starting from id '0' gives the whole conversation, as all ids are above it.
    const all = (await rowsOf(post('ixLoadRiderChat.php', { ...order, id: '0' }))).map((r) => String(r.id));
    expect(all.length).toBe(4);
    expect(all.map(Number)).toEqual(all.map(Number).sort((a, b) => a - b));
    // The given id itself is left out: after the second of four messages only the last two follow.
    // A client can thus pass the last id it has seen and receive just the new ones.
    expect((await rowsOf(post('ixLoadRiderChat.php', { ...order, id: all[1] }))).map((r) => r.id)).toEqual(
      all.slice(2),
    );
    // The order number exists but belongs to another customer, and the answer is empty, the same
    // as for a missing order number.
    expect(await rowsOf(post('ixLoadRiderChat.php', { ...order, cus_id: '1002', id: '0' }))).toEqual([]);
    expect(await rowsOf(post('ixLoadRiderChat.php', { ...order, ord_number: '', id: '0' }))).toEqual([]);
  });

  it('stores a message of the order and answers the conversation; not for another customer', async () => {
    const rows = await rowsOf(
      post('ixRiderChat.php', { ...order, id: '1', rdcode: '0', sms: 'Where are you?', imgurl: '' }),
    );
    // The answer is the full conversation and not only the new row: four seeded messages plus this
    // one, which comes last because the order is oldest first.
    expect(rows.length).toBe(5);
    expect(rows.at(-1)).toMatchObject({ rdcode: '0', sms: 'Where are you?' });
    expect(
      await rowsOf(post('ixRiderChat.php', { ...order, cus_id: '1002', id: '0', rdcode: '0', sms: 'x' })),
    ).toEqual([]);
    expect((await control('rider', { ord_number: 'ORD-2026-0001', sms: 'At the gate' })).statusCode).toBe(
      200,
    );
    // Asking for ids above the last known one brings in the message that the test route has just
    // added.
    const last = (await rowsOf(post('ixLoadRiderChat.php', { ...order, id: String(rows.at(-1)!.id) }))).at(
      -1,
    );
    // Messages from the rider carry a rider code, while the customer's own have rdcode '0'.
    expect(last).toMatchObject({ rdcode: 'RD-07', sms: 'At the gate' });
  });
});
