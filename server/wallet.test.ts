/*
 * Drives the wallet endpoints over HTTP against one test server and checks tokens, balances,
 * history, counter top-ups and wallet applications. Tests sign members in for a token pair, send
 * records with the access token in the header, and read a status out of the answered rows. Control
 * routes and direct database writes stand in for what time, a counter or a reviewer would do. The
 * server and its database are shared by the tests, so a reseed before each one restores the fixed
 * balances and states they count on. A few tests call the parsing helpers directly.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postRecords, startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { PNG_1PX } from './chat.test.helpers';
import { decodePayload, kipOf, kipText } from './core/wallet';
import { bearerToken } from './core/tokens';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The expected amounts, such as 2500000 for member 1001, hold only from the seeded state. Without
// the reseed, a booking or a changed wallet status in one test would alter the next.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * The two tokens of one sign-in: jwttoken travels in the authorization header, refresh_jwttoken in
 * the body of the record.
 */
interface Pair {
  jwttoken: string;
  refresh_jwttoken: string;
}

/**
 * Gets a pair from the member's number alone, with no password, so a test can act as any seeded
 * member. It sends a bare object, where call() wraps its record in a list.
 */
async function signIn(cusId: string): Promise<Pair> {
  const res = await postRecords(server.app, 'system/ix_get_member.php', {
    cus_id: cusId,
    balance_score: '0',
  });
  return JSON.parse(res.body) as Pair;
}

/**
 * Answers the parsed rows and drops the HTTP status, because these endpoints tell success or
 * refusal in each row's own status field. The list can be empty, so callers index it only where a
 * row is expected.
 */
const call = async (path: string, rec: Record<string, unknown>, bearer: string) => {
  const res = await postRecords(server.app, `system/${path}`, [rec], { authorization: `Bearer ${bearer}` });
  return JSON.parse(res.body) as Record<string, string | null>[];
};
/**
 * Returns the raw response, unlike call(), since these routes report a refusal by HTTP status
 * (400) with an error text in the body.
 */
const control = (path: string, body: object) =>
  server.app.inject({ method: 'POST', url: path, payload: JSON.stringify(body) });
/**
 * Builds what a counter scans: the uuid, a dot and the customer number, in Base64. For member 1001
 * the text before encoding ends in ".1001".
 */
const payloadOf = (uuid: string, cus: string) => Buffer.from(`${uuid}.${cus}`).toString('base64');
const UUID = '0b8f2e6a-3c1d-4e5f-9a7b-1c2d3e4f5a6b';

// Each row makes the access and refresh token to send from two fresh pairs, a of member 1001 and b
// of member 1002. The request names 1001 in every row, so whatever belongs to b has to be refused.
describe('wallet tokens', () => {
  it.each<[string, (a: Pair, b: Pair) => Promise<[string, string]>, string]>([
    ['a valid access token', async (a) => [a.jwttoken, ''], '00'],
    [
      'an expired access token with a good refresh token',
      async (a) => {
        // Expiry comes after the sign-in, so it strikes the token already handed out. The refresh
        // token stays good, which is what lets this row still end in "00".
        await control('/__test/tokens/expire', { cus_id: '1001' });
        return [a.jwttoken, a.refresh_jwttoken];
      },
      '00',
    ],
    [
      'both bad',
      async (a) => {
        await control('/__test/tokens/expire', { cus_id: '1001' });
        return [a.jwttoken, 'nonsense'];
      },
      '01',
    ],
    ["another member's tokens", async (_a, b) => [b.jwttoken, b.refresh_jwttoken], '01'],
    [
      "the member's expired access token with another member's refresh token",
      async (a, b) => {
        await control('/__test/tokens/expire', { cus_id: '1001' });
        return [a.jwttoken, b.refresh_jwttoken];
      },
      '01',
    ],
    // a refresh token serves only in place of an expired access token of its own member
    [
      "another member's live access token with the member's refresh token",
      async (a, b) => [b.jwttoken, a.refresh_jwttoken],
      '01',
    ],
    [
      "another member's expired access token with the member's refresh token",
      async (a, b) => {
        // Expires the tokens of 1002, not 1001: the bearer is then an expired one of the wrong
        // member, and a good refresh token of 1001 must not make up for it.
        await control('/__test/tokens/expire', { cus_id: '1002' });
        return [b.jwttoken, a.refresh_jwttoken];
      },
      '01',
    ],
    [
      'an expired access token with an access token in place of the refresh token',
      async (a) => {
        await control('/__test/tokens/expire', { cus_id: '1001' });
        // The second sign-in follows the expiry, so the token offered as a refresh token is itself
        // live. The refusal therefore comes from its kind and not from its age.
        return [a.jwttoken, (await signIn('1001')).jwttoken];
      },
      '01',
    ],
  ])('%s', async (_name, make, status) => {
    // Both pairs are issued before make runs, because make may expire tokens and then use the ones
    // it was given.
    const [mine, other] = [await signIn('1001'), await signIn('1002')];
    const [bearer, refresh] = await make(mine, other);
    const [row] = await call(
      'ix-load-wallet.php',
      { cus_id: '1001', refresh_jwttoken: refresh, minlist: '0' },
      bearer,
    );
    expect(row!.status).toBe(status);
    if (status === '00') {
      expect(row!.balancelak).toBe('2500000');
      // A successful load answers an access token even when no refresh was needed, as in the first
      // row, so a client can take the token from every good answer.
      expect(row!.jwttoken).toMatch(/^[\w-]{40,}$/);
      // the pair answered works, the old refresh token served once only
      expect((await call('ix-load-wallet.php', { cus_id: '1001' }, row!.jwttoken!))[0]!.status).toBe('00');
    } else expect(row!.message).toBeTruthy();
  });

  it('keeps the newest pairs, each whole: after 25 sign-ins the last ten load the wallet', async () => {
    const pairs: Pair[] = [];
    // Signs in by telephone and password digest, 25 times for the same member, to push older pairs
    // out of the store. The pairs are kept in order of issue, index 0 being the oldest.
    for (let i = 0; i < 25; i++) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api-retail-android/system/ix_sign_in.php',
        payload: JSON.stringify({
          publickey: K,
          secretkey: S,
          balance_score: '0',
          cus_tel: '2055512345',
          country_code: '+856',
          verifycode_choice: 'telephone',
          cus_password: createHash('md5').update('Zdm@2026').digest('hex'),
        }),
      });
      pairs.push(JSON.parse(res.body) as Pair);
    }
    // Sends no refresh token, so the status depends on the access token alone and a dropped pair
    // cannot be renewed unnoticed.
    const load = async (p: Pair) =>
      (await call('ix-load-wallet.php', { cus_id: '1001', minlist: '0' }, p.jwttoken))[0]!.status;
    // the oldest are gone; the tenth newest and the newest still serve
    expect(await load(pairs[14]!)).toBe('01');
    // With 25 pairs and ten kept, the first survivor is at index 25 - 10 = 15. Index 14 is the
    // newest one dropped, so the two checks pin the limit from both sides.
    expect(await load(pairs[15]!)).toBe('00');
    expect(await load(pairs[24]!)).toBe('00');
    // and the newest refresh token still renews its pair once its access token has expired
    await control('/__test/tokens/expire', { cus_id: '1001' });
    const [renewed] = await call(
      'ix-load-wallet.php',
      { cus_id: '1001', refresh_jwttoken: pairs[24]!.refresh_jwttoken },
      pairs[24]!.jwttoken,
    );
    expect(renewed!.status).toBe('00');
  });

  // A member without a wallet is no error: the answer is "00" with a balance of "0", which differs
  // from the null balance of a refusal.
  it.each<[string, string, string]>([
    ['its own member', '1001', '2500000'],
    ['a member without a wallet', '1002', '0'],
  ])('a token of %s reads the balance of that member only', async (_n, cus, balance) => {
    const pair = await signIn(cus);
    const own = await call('ix-load-wallet.php', { cus_id: cus }, pair.jwttoken);
    expect(own.map((r) => [r.status, r.balancelak])).toEqual([['00', balance]]);
    // Tries a blank number as well as the other member's: a blank cus_id must not fall back to the
    // token's owner.
    for (const other of ['', cus === '1001' ? '1002' : '1001'])
      expect((await call('ix-load-wallet.php', { cus_id: other }, pair.jwttoken))[0]).toMatchObject({
        status: '01',
        balancelak: null,
      });
  });

  // The token of an "authorization" header: the Bearer scheme in any case, one token after it.
  it.each<[string | string[] | undefined, string | null]>([
    ['Bearer abc.DEF-1', 'abc.DEF-1'],
    ['bearer abc', 'abc'],
    ['BEARER   abc', 'abc'],
    [['Bearer abc', 'Bearer def'], 'abc'],
    ['Bearerabc', null],
    ['Bearer ', null],
    ['Bearer abc def', null],
    ['Basic abc', null],
    [' Bearer abc', null],
    [undefined, null],
  ])('the header %j names the token %j', (header, token) => {
    // When the header is repeated, the first value counts. A second word or a leading space gives
    // null, never part of the text.
    expect(bearerToken(header)).toBe(token);
  });

  it('a refresh token serves once', async () => {
    const a = await signIn('1001');
    await control('/__test/tokens/expire', { cus_id: '1001' });
    const rec = { cus_id: '1001', refresh_jwttoken: a.refresh_jwttoken };
    expect((await call('ix-load-wallet.php', rec, a.jwttoken))[0]!.status).toBe('00');
    // The request is the same as the one before. The access token is still expired and the first
    // call spent the refresh token, so nothing is left to accept.
    expect((await call('ix-load-wallet.php', rec, a.jwttoken))[0]!.status).toBe('01');
  });
});

describe('wallet data', () => {
  it('answers the history newest first, 20 a page, and [] to a stranger', async () => {
    const a = await signIn('1001');
    // minlist is the row to start from. Starting at 290 leaves 10 rows, so the seeded history of
    // 1001 holds 300, and the two calls read its first full page and its short last one.
    const first = await call('ix-load-wallet-history.php', { cus_id: '1001', minlist: '0' }, a.jwttoken);
    const last = await call('ix-load-wallet-history.php', { cus_id: '1001', minlist: '290' }, a.jwttoken);
    expect(first.length).toBe(20);
    expect(last.length).toBe(10);
    // Dates are compared as strings, which works because they are written year first. Only the two
    // ends of the page are compared, as neighbours may share a time.
    expect(String(first[0]!.ducdate) > String(first[19]!.ducdate)).toBe(true);
    expect(new Set(first.concat(last).map((r) => r.shortname)).size).toBe(7);
    const b = await signIn('1002');
    // A foreign token gets an empty list here, not a row with status "01" as the balance endpoint
    // gives.
    expect(await call('ix-load-wallet-history.php', { cus_id: '1001', minlist: '0' }, b.jwttoken)).toEqual(
      [],
    );
    // nor are they in the other member's own history
    const mine = new Set(first.concat(last).map((r) => r.docno));
    const theirs = await call('ix-load-wallet-history.php', { cus_id: '1002', minlist: '0' }, b.jwttoken);
    expect(theirs.filter((r) => mine.has(r.docno))).toEqual([]);
  });

  it("holds the member's own order payments only", async () => {
    // Paid at the current time, so that the payment sorts onto the first page, the only page this
    // test reads.
    const paid = server.db.prepare(
      "INSERT INTO wallet_payment (ord_number, cus_id, amount, paid_at) VALUES (?, ?, 500, datetime('now'))",
    );
    paid.run('ORD-MINE', '1001');
    paid.run('ORD-THEIRS', '1003');
    const a = await signIn('1001');
    const rows = await call('ix-load-wallet-history.php', { cus_id: '1001', minlist: '0' }, a.jwttoken);
    const docs = rows.map((r) => r.docno);
    expect([docs.includes('ORD-MINE'), docs.includes('ORD-THEIRS')]).toEqual([true, false]);
  });

  it('lists the rows of one time newest first', async () => {
    // The date lies far ahead of the seeded rows, so both land on top. Their time is identical,
    // which leaves the order of insertion as the only thing to tell them apart.
    const tx = server.db.prepare(
      "INSERT INTO wallet_tx (cus_id, docno, ducdate, flag, amount_lak) VALUES ('1001', ?, '2099-01-01 00:00:00', '1', 5)",
    );
    for (const docno of ['TX-FIRST', 'TX-SECOND']) tx.run(docno);
    const a = await signIn('1001');
    const rows = await call('ix-load-wallet-history.php', { cus_id: '1001', minlist: '0' }, a.jwttoken);
    expect(rows.slice(0, 2).map((r) => r.docno)).toEqual(['TX-SECOND', 'TX-FIRST']);
  });

  it('lists the document types to any member', async () => {
    // Member 1003 has not applied for a wallet yet and needs this list to do so, so an active
    // wallet must not be required.
    const b = await signIn('1003');
    const rows = await call('ix-load-wallet-doc-type.php', { selected: false }, b.jwttoken);
    expect(rows.map((r) => [r.ref_doct_id, r.status])).toEqual([
      ['2', '00'],
      ['3', '00'],
    ]);
    expect((await call('ix-load-wallet-doc-type.php', { selected: false }, 'bad'))[0]!.status).toBe('01');
  });
});

describe('counter top-up', () => {
  it('answers nothing until booked, then the amount to the owner only; a code books once', async () => {
    // The steps build on each other: asking for the status puts the code on the counter's list,
    // booking takes it off, and the later checks read the one credit that results.
    const a = await signIn('1001');
    const status = (bearer: string, cus = '1001') =>
      call('ix-load-wallet-topup-status.php', { cus_id: cus, uuid: UUID }, bearer);
    // asked again and again while it is shown, it answers nothing until booked
    expect(await status(a.jwttoken)).toEqual([]);
    expect(await status(a.jwttoken)).toEqual([]);
    // Looks for the uuid in the counter page's HTML, so the test sees what the person at the
    // counter would see.
    const counterLists = async () =>
      (await server.app.inject({ method: 'GET', url: '/outside/counter/' })).body.includes(UUID);
    expect(await counterLists()).toBe(true);
    const book = await control('/__test/wallet/counter', {
      payload: payloadOf(UUID, '1001'),
      amount: '100000',
    });
    expect(book.statusCode).toBe(200);
    // a booked code leaves the counter's list, though its page still asks
    await status(a.jwttoken);
    expect(await counterLists()).toBe(false);
    // The booked amount is answered again on a further request, so a page that missed one answer
    // still gets it from the next.
    const [row] = await status(a.jwttoken);
    expect(row).toMatchObject({ status: '00', amntlak: '100000' });
    expect(row!.jwttoken).toBeTruthy();
    const b = await signIn('1002');
    // Member 1002 is tried under its own number and then under 1001's. Neither shows the booking,
    // nor even that the code exists.
    expect(await status(b.jwttoken, '1002')).toEqual([]);
    expect(await status(b.jwttoken)).toEqual([]);
    expect(
      (await control('/__test/wallet/counter', { payload: payloadOf(UUID, '1001'), amount: '5' })).statusCode,
    ).toBe(400);
    // 2500000 + 100000 = 2600000: the first booking counted once and the refused one of 5 added
    // nothing.
    const [wallet] = await call('ix-load-wallet.php', { cus_id: '1001' }, a.jwttoken);
    expect(wallet!.balancelak).toBe('2600000');
    const [credit] = await call('ix-load-wallet-history.php', { cus_id: '1001', minlist: '0' }, a.jwttoken);
    expect(credit).toMatchObject({ flag: '1', amntlak: '100000', shortname: 'TFCC' });
  });

  // Each row prepares its case and returns the payload to book. It receives status so that it can
  // put the code on screen first, or leave that out where this is the point.
  it.each<[string, (status: () => Promise<unknown>) => Promise<string>]>([
    ['a code no app has shown', async () => payloadOf('1f0e2d3c-4b5a-4697-8877-665544332211', '1001')],
    [
      "another member's code",
      async (status) => {
        await status();
        // Gives 1004 an active wallet, so that the refusal cannot come from the wallet's state.
        await control('/__test/wallet/review', { cus_id: '1004', status: '3' });
        return payloadOf(UUID, '1004');
      },
    ],
    [
      // a code on record whose page never asked its status, as no app put it on screen
      'a code on record that its page never asked for',
      async () => {
        server.db.prepare("INSERT INTO wallet_topup (uuid, cus_id) VALUES (?, '1001')").run(UUID);
        return payloadOf(UUID, '1001');
      },
    ],
    [
      'a code shown more than a minute ago',
      async (status) => {
        await status();
        // last_poll is in milliseconds, so 61000 puts the last request one second past the minute
        // a shown code stays bookable. No WHERE is needed, as the reseeded table holds only this
        // code.
        server.db.prepare('UPDATE wallet_topup SET last_poll = last_poll - 61000').run();
        return payloadOf(UUID, '1001');
      },
    ],
  ])('books nothing for %s', async (_name, make) => {
    const a = await signIn('1001');
    const status = () => call('ix-load-wallet-topup-status.php', { cus_id: '1001', uuid: UUID }, a.jwttoken);
    // Reads every wallet and not just 1001's, so money booked to the wrong member would show too.
    const balances = () => server.db.prepare('SELECT cus_id, balance_lak FROM wallet ORDER BY cus_id').all();
    const payload = await make(status);
    const before = balances();
    // The amount is the largest that kipOf accepts, so it is not what refuses the booking. The
    // match on "screen" below pins the reason.
    const book = await control('/__test/wallet/counter', { payload, amount: '999999999999' });
    expect(book.statusCode).toBe(400);
    expect(JSON.parse(book.body).error).toMatch(/screen/);
    expect(balances()).toEqual(before);
    expect(await status()).toEqual([]);
  });

  it('books a shown code whatever the case of its uuid', async () => {
    const a = await signIn('1001');
    // The code is shown and scanned in capitals here. 2500000 + 5000 gives the 2505000 expected
    // below.
    await call('ix-load-wallet-topup-status.php', { cus_id: '1001', uuid: UUID.toUpperCase() }, a.jwttoken);
    const book = await control('/__test/wallet/counter', {
      payload: payloadOf(UUID.toUpperCase(), '1001'),
      amount: 5000,
    });
    expect([book.statusCode, JSON.parse(book.body).balance]).toEqual([200, '2505000']);
  });

  it('puts no code on the counter’s list that is not a uuid', async () => {
    const a = await signIn('1001');
    // The second value is a good uuid with one character too many, which a check of only the
    // beginning would let through.
    for (const uuid of ['not-a-uuid', `${UUID}0`])
      expect(await call('ix-load-wallet-topup-status.php', { cus_id: '1001', uuid }, a.jwttoken)).toEqual([]);
    // Counts stored rows because an empty answer alone proves little: a good code not yet booked
    // is answered the same way.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM wallet_topup').get()).toEqual({ n: 0 });
  });

  // "1" never applied, "2" waiting for review, "4" refused: only "3" is active.
  it.each(['1', '2', '4'])(
    'books nothing into a wallet of status %s, though it has a balance',
    async (walletStatus) => {
      const a = await signIn('1001');
      // The code is shown while the wallet is still active, and the status changes only
      // afterwards. The booking then fails on the wallet's state and not for want of a shown code.
      await call('ix-load-wallet-topup-status.php', { cus_id: '1001', uuid: UUID }, a.jwttoken);
      server.db.prepare("UPDATE member SET wallet_status_id = ? WHERE cus_id = '1001'").run(walletStatus);
      const book = await control('/__test/wallet/counter', {
        payload: payloadOf(UUID, '1001'),
        amount: '100000',
      });
      expect(book.statusCode).toBe(400);
      expect(JSON.parse(book.body).error).toMatch(/no active wallet/);
      expect(server.db.prepare("SELECT balance_lak FROM wallet WHERE cus_id = '1001'").get()).toEqual({
        balance_lak: 2_500_000,
      });
    },
  );

  it("refuses a member's shown code sent under another member, who gets nothing", async () => {
    const a = await signIn('1001');
    // 1001's code is on its page, asking for its status
    await call('ix-load-wallet-topup-status.php', { cus_id: '1001', uuid: UUID }, a.jwttoken);
    // Member 1002 starts without a wallet, so it is given an active, empty one. Otherwise the
    // booking would be refused for that reason and say nothing about whose code it is.
    server.db.prepare("UPDATE member SET wallet_status_id = '3' WHERE cus_id = '1002'").run();
    server.db.prepare("INSERT OR REPLACE INTO wallet (cus_id, balance_lak) VALUES ('1002', 0)").run();
    const book = await control('/__test/wallet/counter', {
      payload: payloadOf(UUID, '1002'),
      amount: '100000',
    });
    expect(book.statusCode).toBe(400);
    const balances = server.db
      .prepare("SELECT cus_id, balance_lak FROM wallet WHERE cus_id IN ('1001', '1002') ORDER BY cus_id")
      .all();
    expect(balances).toEqual([
      { cus_id: '1001', balance_lak: 2_500_000 },
      { cus_id: '1002', balance_lak: 0 },
    ]);
  });

  it.each([
    ['not Base64', '***'],
    ['no dot', Buffer.from(UUID).toString('base64')],
    ['no uuid', Buffer.from('abc.1001').toString('base64')],
    ['a customer id that is no number', Buffer.from(`${UUID}.10x1`).toString('base64')],
    ['no customer id', Buffer.from(`${UUID}.`).toString('base64')],
  ])('refuses a payload with %s', (_n, payload) => {
    // A bad payload gives null and does not throw. All but the first are proper Base64, so there
    // it is the decoded text that has to be refused.
    expect(decodePayload(payload)).toBeNull();
  });

  it('books whole kip only', () => {
    // A fraction of zeros is still whole, so "100000.00" passes while "1000.5" does not. "1e3" is
    // refused although JavaScript would read it as 1000. Since map also passes the index, a second
    // parameter added to kipOf would receive it here.
    expect(['1000.5', '100000', '100000.00', '0', '-5', '1e3'].map(kipOf)).toEqual([
      null,
      100000,
      100000,
      null,
      null,
      null,
    ]);
    // the scanner's JSON number, and the largest amount a counter books
    expect([100000, 1000.5, '1', '999999999999', '1000000000000'].map(kipOf)).toEqual([
      100000,
      null,
      1,
      999999999999,
      null,
    ]);
    // The text carries no thousands separators, in the form the balance answers use.
    expect(kipText(2500000)).toBe('2500000');
  });
});

describe('wallet activation', () => {
  // A complete application of member 1003. The extra fields are spread last, so a test can blank
  // or replace one value and leave the rest valid.
  const application = (pair: Pair, extra: Record<string, unknown> = {}) => ({
    cus_id: '1003',
    doctypeid: '2',
    newdoc: true,
    base64_img: PNG_1PX,
    base64_faceimg: PNG_1PX,
    cus_fname: 'ບຸນມີ',
    cus_lname: 'ວົງສະຫວັນ',
    cus_birthdate: '1979-01-05',
    url: 'http://evil.example/',
    jwttoken: pair.jwttoken,
    refresh_jwttoken: pair.refresh_jwttoken,
    ...extra,
  });
  // The application itself carries no code, so sending one to the member's telephone is a separate
  // step that has to come first.
  const sendCode = (tel: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api-retail-android/system/iSendVerificationCode.php',
      payload: JSON.stringify({
        publickey: K,
        secretkey: S,
        balance_score: '0',
        verifycode_choice: 'telephone',
        country_code: '+856',
        cus_tel: tel,
      }),
    });

  it('takes an application only after a code was sent to the member, then it waits for review', async () => {
    const a = await signIn('1003');
    expect((await call('ix-wallet-member-save.php', application(a), a.jwttoken))[0]!.status).toBe('01');
    await sendCode('2099934567');
    // The same application that was refused above now passes, so the code sent in between is the
    // only difference.
    const [ok] = await call('ix-wallet-member-save.php', application(a), a.jwttoken);
    expect(ok!.status).toBe('00');
    const [stored] = await call('ix-wallet-member-load.php', { cus_id: '1003', newdoc: false }, a.jwttoken);
    expect(stored).toMatchObject({ status: '00', doctypeid: '2', cus_fname: 'ບຸນມີ' });
    // The stored address is absolute, while inject needs only a path on this server. The photo is
    // a personal document, so the answer must tell caches not to keep it.
    const pic = await server.app.inject({ method: 'GET', url: new URL(stored!.image_url!).pathname });
    expect(pic.headers['cache-control']).toBe('private, no-store');
    expect((await control('/__test/wallet/review', { cus_id: '1003', status: '3' })).statusCode).toBe(200);
    expect((await call('ix-load-wallet.php', { cus_id: '1003' }, a.jwttoken))[0]).toMatchObject({
      status: '00',
      balancelak: '40000',
    });
  });

  it.each<[string, Record<string, unknown>, ((a: Pair) => Promise<unknown>) | null]>([
    ['a blank first name', { cus_fname: ' ' }, null],
    ['a blank birth date', { cus_birthdate: '' }, null],
    ['no document photo and none stored', { base64_img: '' }, null],
    ['an unknown document type', { doctypeid: '9' }, null],
    [
      'an application waiting for review',
      {},
      async (a) => {
        // Uses up the code sent at the start of the test and leaves the wallet waiting for review,
        // the state this row is about.
        await call('ix-wallet-member-save.php', application(a), a.jwttoken);
        // with a new code, so that only the state refuses it
        server.db.prepare('UPDATE verify_code SET sent_at = sent_at - ?').run(2 * 60_000);
        await sendCode('2099934567');
      },
    ],
    ['an active wallet', {}, async () => control('/__test/wallet/review', { cus_id: '1003', status: '3' })],
  ])('refuses an application with %s', async (_n, extra, before) => {
    const a = await signIn('1003');
    // Sent in every row, so a missing code is never why the application is refused.
    await sendCode('2099934567');
    await before?.(a);
    const status = () => server.db.prepare("SELECT wallet_status_id FROM member WHERE cus_id = '1003'").get();
    // Read after before has run, so the comparison is with the state it set up, such as waiting or
    // active, and not with the seeded one.
    const was = status();
    expect((await call('ix-wallet-member-save.php', application(a, extra), a.jwttoken))[0]!.status).toBe(
      '01',
    );
    expect(status()).toEqual(was);
  });

  it('a code serves one application: a refused one is sent again with a new code', async () => {
    const a = await signIn('1003');
    // no application stored yet
    expect((await call('ix-wallet-member-load.php', { cus_id: '1003' }, a.jwttoken))[0]!.status).toBe('01');
    await sendCode('2099934567');
    expect((await call('ix-wallet-member-save.php', application(a), a.jwttoken))[0]!.status).toBe('00');
    await control('/__test/wallet/review', { cus_id: '1003', status: '4', note: 'blurred' });
    // The code of the first application is spent. That the refused state itself is no obstacle
    // shows in the last step, where a new code gets the same application through.
    expect((await call('ix-wallet-member-save.php', application(a), a.jwttoken))[0]!.status).toBe('01');
    // Moves the earlier code two minutes back, so that the wait between two sends does not hold up
    // the next one.
    server.db.prepare('UPDATE verify_code SET sent_at = sent_at - ?').run(2 * 60_000);
    await sendCode('2099934567');
    expect((await call('ix-wallet-member-save.php', application(a), a.jwttoken))[0]!.status).toBe('00');
  });

  it('a correction may keep the stored document photo', async () => {
    const a = await signIn('1004');
    await sendCode('2055545678');
    // A blank photo is accepted here because 1004 already has one stored. The same blank from
    // 1003, who has none, is refused in the table above.
    const [ok] = await call(
      'ix-wallet-member-save.php',
      application(a, { cus_id: '1004', newdoc: false, base64_img: '' }),
      a.jwttoken,
    );
    expect(ok!.status).toBe('00');
    const [stored] = await call('ix-wallet-member-load.php', { cus_id: '1004' }, a.jwttoken);
    // The name is that of the seeded photo, which shows that the blank field neither replaced nor
    // cleared it.
    expect(stored!.image_url).toMatch(/demo1004document/);
  });
});
