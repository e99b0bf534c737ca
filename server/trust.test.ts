import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeJson } from '../src/models/record';
import { loadEndpoints } from './app';
import type { EndpointModule } from './core/endpoint';
import type { Caller } from './core/endpoint';
import { startTestServer, type TestServer } from './testing';
import { README, trustTable, undeclared } from './core/trust';
import { issueTokens } from './core/members';
import { DEMO_PASSWORD } from './db/seed/010-members';
import { orderGrandTotal } from './core/payments';
import { PNG_1PX } from './chat.test.helpers';
import { newCode } from './core/accounts';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

describe('the back-end notes', () => {
  it('every endpoint module says how it knows its caller', async () => {
    const missing = undeclared(await loadEndpoints());
    expect(
      missing,
      'Each module under server/api exports how it knows its caller, for example\n' +
        "  export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'that the member exists' };\n" +
        '(Trust and the callers are in server/core/endpoint.ts), then `npm run notes` writes the README table.',
    ).toEqual([]);
  });

  // A cell keeps its own text whole: a pipe in it is escaped, its line breaks are spaces.
  it('writes a row of four cells whatever its texts hold', () => {
    const m = {
      endpoint: {},
      file: 'x.ts',
      trust: { caller: ['cus_id', 'code'], trusted: ['cus_id'], checks: 'that a | b\n  holds' },
    } as unknown as EndpointModule;
    const row = trustTable(new Map([['tabhome/x.php', m]]))
      .split('\n')
      .find((l) => l.startsWith('| "tabhome/x.php"'))!;
    expect(row).toBe(
      '| "tabhome/x.php" | `cus_id` as sent or a one-time code | `cus_id` | that a \\| b holds |',
    );
    expect(row.split(/(?<!\\)\|/)).toHaveLength(6);
  });

  it('the README lists every endpoint with its declaration', async () => {
    const table = trustTable(await loadEndpoints());
    expect(
      fs.readFileSync(README, 'utf8').includes(table),
      'The README trust table is out of date: run `npm run notes` and commit README.md.',
    ).toBe(true);
  });
});

// Each row of the table tried as the act it forbids: a caller that does not hold what the
// row says the stand-in knows it by. Made before the tests are collected, so that each
// endpoint is a case of its own.
const endpoints = [...(await loadEndpoints())].sort(([a], [b]) => (a < b ? -1 : 1));
const callersOf = (m: EndpointModule): Caller[] => (m.trust ? [m.trust.caller].flat() : []);
const SECRETS: Caller[] = ['bearer', 'password', 'code'];

type Pair = { publickey: string; secretkey: string };
/** The secrets a request carries: a Bearer token, a password and PIN digest, and a sent code. */
type Secrets = { bearer: string; password: string; code: string };
const WRONG: Secrets = { bearer: 'not-a-token', password: 'not-the-password', code: '000000' };

const TEL = '2055512345';
const unpaidOf1001 = (db: TestServer['db']) =>
  db
    .prepare("SELECT ord_number FROM invoice WHERE cus_id = '1001' AND pay_status = 'Unpaid' LIMIT 1")
    .pluck()
    .get() as string;

/**
 * What a row's request needs beyond the shared one to reach the check of its caller, and
 * the member's state it needs there (set in every store alike right before it is asked):
 * a request refused before that check answers the same whatever the secrets, and would
 * hide a declaration that names fewer of them than the endpoint needs.
 */
type Reach = { login?: string; fields?: (db: TestServer['db']) => Record<string, unknown>; before?: string };
const TOPUP = '0b9e5c1a-6f1d-4d7e-9a55-3c2f1e0d4b7a';
const REACH: Record<string, Reach> = {
  'tabhome/ixpayment_by_zdmwallet.php': {
    fields: (db) => {
      const ord = unpaidOf1001(db);
      return { ord_number: ord, pay_amount: orderGrandTotal(db, ord)!.toFixed(2) };
    },
    before: "UPDATE member SET wallet_status_id = '3' WHERE cus_id = '1001'",
  },
  'system/ix-wallet-member-save.php': {
    fields: () => ({
      doctypeid: '2',
      base64_img: PNG_1PX,
      base64_faceimg: PNG_1PX,
      cus_fname: 'ສົມສັກ',
      cus_lname: 'ພົມມະວົງ',
      cus_birthdate: '1985-03-02',
    }),
    before: "UPDATE member SET wallet_status_id = '1' WHERE cus_id = '1001'",
  },
  // an order of the member's, which another member's request does not find ("01")
  'tabhome/ixpayment_by_bank_transfer.php': { fields: (db) => ({ ord_number: unpaidOf1001(db) }) },
  'tabhome/ixpayment_by_paypal.php': { fields: (db) => ({ ord_number: unpaidOf1001(db) }) },
  'tabhome/ixUpdateOrderInvPaymentCouponDelcart.php': {
    fields: (db) => ({ ord_number: unpaidOf1001(db), ord_id: `id-${unpaidOf1001(db)}` }),
  },
  // an order of the member's: the history under no state filter is empty for anyone
  'tabhome/ixLoadInvoice.php': { fields: (db) => ({ ord_number: unpaidOf1001(db) }) },
  // an order of the member's and a QR to keep for it: an order of no one's answers [] to anyone
  'tabhome/ix-update-ib-qrstring.php': {
    fields: (db) => ({ ord_number: unpaidOf1001(db), ord_qr_code: '00020101IBQR' }),
  },
  // a wrong PIN as often as the member's limit (3) allows: a count below it locks no one
  'system/ix-insert-input-over.php': { fields: () => ({ over_count: '3', over_type: 'PIN' }) },
  // a language the store offers, and a whole card application: either missing keeps no one's
  'system/ix-update-selected-language.php': { fields: () => ({ lang_code: 'EN' }) },
  'system/ix-save-member-card.php': {
    fields: () => ({
      cus_fname: 'ສົມສັກ',
      cus_lname: 'ພົມມະວົງ',
      mc_idcard: '01-234567',
      mc_date_of_birth: '1985-03-02',
      ref_doct_id: '2',
      vill_id: '10104',
      base64_img: PNG_1PX,
    }),
  },
  // a top-up code of the member's, booked at a counter: one not booked answers [] to anyone
  'system/ix-load-wallet-topup-status.php': {
    fields: () => ({ uuid: TOPUP }),
    before: `INSERT OR REPLACE INTO wallet_topup (uuid, cus_id, amount_lak, booked_at)
             VALUES ('${TOPUP}', '1001', 50000, '2026-01-05 10:00:00')`,
  },
  // another member by its own login, so that the rows after it still find member 1001
  'system/iDeleteCustomer.php': {
    login: '2077723456',
    fields: () => ({ cus_id: '1002', cus_tel: '2077723456', cus_email: '' }),
  },
  // a login no member holds, as signing up needs
  'system/ixSigup.php': {
    login: '2055587654',
    fields: () => ({ cus_tel: '2055587654', cus_email: '', country_code: '856', cus_fname: 'ນ້ອຍ' }),
  },
};

const ageCodes = (s: TestServer) =>
  s.db.prepare('UPDATE verify_code SET sent_at = sent_at - ?').run(2 * 60 * 60 * 1000);

/**
 * A code sent to the login as the app asks for one; answers the code. The codes sent before
 * are an hour older first, so that the wait between sends and their count an hour do not
 * refuse it, and they lapse.
 */
function codeTo(s: TestServer, login: string): string {
  ageCodes(s);
  const sent = newCode(s.db, login, 'telephone', 'system/iSendVerificationCode.php');
  if (!sent.ok) throw new Error(sent.message);
  return sent.code;
}

/** Leaves the store no code that a request could use, as if none had been sent. */
const spendCodes = (s: TestServer) =>
  s.db.prepare('UPDATE verify_code SET used_at = ? WHERE used_at IS NULL').run(Date.now());

/** A request of the endpoint's own form for member 1001, with the pair and the secrets given. */
function askOn(
  s: TestServer,
  path: string,
  m: EndpointModule,
  pair: Pair,
  secrets: Secrets = WRONG,
  member = '1001',
) {
  const reach = REACH[path] ?? {};
  if (reach.before) s.db.prepare(reach.before).run();
  const rec = {
    ...pair,
    cus_id: member,
    cusId: member,
    cus_email: TEL,
    cus_tel: TEL,
    verifycode_choice: 'telephone',
    cus_password: secrets.password,
    verifycode: secrets.code,
    secret_number: secrets.password,
    ...reach.fields?.(s.db),
  };
  const req = m.endpoint.request;
  // the order endpoints take four lists: the head, the lines, the coupons, the cart rows
  const body = req ? encodeJson(req.form === 'list' ? [rec] : rec) : encodeJson([[rec], [], [], []]);
  return s.app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    payload: body,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${secrets.bearer}` },
  });
}

// What differs between two stores by chance: the tokens, codes and file names they make, and
// the time.
const alike = (body: string) =>
  body
    .replace(/[A-Za-z0-9_-]{20,}/g, '<token>')
    .replace(/\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d+)?/g, '<time>')
    .replace(/"verifycode":"\d{6}"/g, '"verifycode":"<code>"');

describe('the trust table, tried', () => {
  let server: TestServer;
  const stand = async () => (server ??= await startTestServer());
  afterAll(() => server?.close());

  const ask = async (path: string, m: EndpointModule, pair: Pair) => askOn(await stand(), path, m, pair);

  const paired = endpoints.filter(([, m]) => callersOf(m).some((c) => c !== 'none' && c !== 'device'));
  it.each(paired)('%s refuses a wrong credential pair', async (path, m) => {
    expect((await ask(path, m, { publickey: 'x', secretkey: 'y' })).statusCode).toBe(403);
  });

  // Known by a secret only: the pair and the member's number, with a wrong token, password
  // or code, read nothing of the member and are given no token.
  const secret = endpoints.filter(([, m]) => {
    const c = callersOf(m);
    return c.length > 0 && c.every((x) => SECRETS.includes(x));
  });
  it.each(secret)('%s answers nothing of the member to a wrong secret', async (path, m) => {
    const s = await stand();
    const mine = s.db
      .prepare(
        "SELECT m.cus_fname, m.cus_email, m.cuscode, w.balance_lak FROM member m LEFT JOIN wallet w ON w.cus_id = m.cus_id WHERE m.cus_id = '1001'",
      )
      .get() as Record<string, string | number | null>;
    const res = await ask(path, m, { publickey: s.settings.publicKey, secretkey: s.settings.secretKey });
    expect(res.statusCode).toBeLessThan(500);
    for (const v of Object.values(mine))
      if (v !== null && v !== '') expect(res.body).not.toContain(String(v));
    expect(res.body).not.toMatch(/"(jwttoken|refresh_jwttoken)":"[^"]+"/);
  });

  // Known by nothing: a wrong pair is answered as the right one, so a row that checks the
  // pair and says it does not fails here.
  const bare = endpoints.filter(([, m]) => callersOf(m).every((c) => c === 'none'));
  it.each(bare)('%s answers a wrong credential pair as the right one', async (path, m) => {
    const s = await stand();
    const right = await ask(path, m, { publickey: s.settings.publicKey, secretkey: s.settings.secretKey });
    const wrong = await ask(path, m, { publickey: 'x', secretkey: 'y' });
    expect({ status: wrong.statusCode, body: alike(wrong.body) }).toEqual({
      status: right.statusCode,
      body: alike(right.body),
    });
  });

  // Known by the pair alone: the member the request names chooses nothing, so a row that
  // reads by cus_id and says it does not fails here.
  const pairOnly = endpoints.filter(([, m]) => callersOf(m).every((c) => c === 'pair' || c === 'none'));
  it.each(pairOnly)('%s answers alike whichever member the request names', async (path, m) => {
    const s = await stand();
    const pair = { publickey: s.settings.publicKey, secretkey: s.settings.secretKey };
    // the codes sent before are older each time, so that a send waits for none
    ageCodes(s);
    const mine = await ask(path, m, pair);
    ageCodes(s);
    const other = await askOn(s, path, m, pair, WRONG, '1002');
    expect({ status: other.statusCode, body: alike(other.body) }).toEqual({
      status: mine.statusCode,
      body: alike(mine.body),
    });
  });

  it('tries every kind of row', () => {
    expect(paired.length).toBeGreaterThan(100);
    expect(secret.map(([p]) => p)).toEqual(
      expect.arrayContaining(['system/ix_sign_in.php', 'system/ix-load-wallet.php']),
    );
  });
});

// Each row tried with the secrets it does not name: an endpoint that says it knows its caller
// by the pair, a cus_id or a device id answers a request with the member's own token and
// password as it answers one without them. Two stores alike are asked the same requests in
// the same order, one with the secrets and one without; an endpoint that needs one (a Bearer
// endpoint declared as cus_id) answers them apart, so a weaker declaration fails here, not
// only in the README table.
describe('the trust table, tried with the secrets it does not name', () => {
  const stores: { with?: TestServer; without?: TestServer; secrets?: Secrets } = {};
  afterAll(async () => {
    await stores.with?.close();
    await stores.without?.close();
  });
  async function both(path: string) {
    if (!stores.with) {
      [stores.with, stores.without] = await Promise.all([startTestServer(), startTestServer()]);
      const { jwttoken } = issueTokens(stores.with.db, '1001');
      stores.secrets = { bearer: jwttoken, password: md5(DEMO_PASSWORD), code: '' };
    }
    // a code of the member's own, fresh for each request, as a code is spent; sent by both
    // stores, which stay alike but for the store without secrets spending its code unused
    // (an endpoint that needs a code sent, whether or not the request carries it, then
    // answers the two apart)
    const s = stores as Required<typeof stores>;
    const login = REACH[path]?.login ?? TEL;
    s.secrets.code = codeTo(s.with, login);
    codeTo(s.without, login);
    spendCodes(s.without);
    return s;
  }

  const open = endpoints.filter(([, m]) => {
    const c = callersOf(m);
    return c.length > 0 && !c.some((x) => SECRETS.includes(x));
  });
  it.each(open)("%s answers alike with the member's own token and password and without", async (path, m) => {
    const s = await both(path);
    const pair = { publickey: s.with.settings.publicKey, secretkey: s.with.settings.secretKey };
    const a = await askOn(s.with, path, m, pair, s.secrets);
    const b = await askOn(s.without, path, m, pair);
    expect({ status: b.statusCode, body: alike(b.body) }).toEqual({
      status: a.statusCode,
      body: alike(a.body),
    });
  });

  it('tries the rows of every open kind', () => {
    const kinds = new Set(open.flatMap(([, m]) => callersOf(m)));
    expect([...kinds].sort()).toEqual(['cus_id', 'device', 'none', 'pair']);
  });
});

// The rows known by a secret, tried with each secret they do not name: both stores get the
// member's own value of every secret a row names, one store also the others (the other store
// sends them blank, as a wrong one would count against the member's tries). The password is
// sent by both: to a row known by a code it is the new password, not a credential. A row that
// needs a secret it does not name (a Bearer endpoint declared as cus_id and code) answers
// them apart.
describe('the secret rows, tried with the secrets they do not name', () => {
  const stores: TestServer[] = [];
  afterAll(() => Promise.all(stores.map((s) => s.close())));
  function secretsOf(s: TestServer, path: string): Secrets {
    const { jwttoken } = issueTokens(s.db, '1001');
    return {
      bearer: jwttoken,
      password: md5(DEMO_PASSWORD),
      code: codeTo(s, REACH[path]?.login ?? TEL),
    };
  }
  async function pair() {
    if (stores.length === 0) stores.push(...(await Promise.all([startTestServer(), startTestServer()])));
    return stores as [TestServer, TestServer];
  }

  const known = endpoints.filter(([, m]) => {
    const c = callersOf(m);
    return c.some((x) => SECRETS.includes(x)) && SECRETS.some((x) => !c.includes(x));
  });
  it.each(known)('%s answers alike with the secrets it does not name and without', async (path, m) => {
    const [all, named] = await pair();
    const keys = { publickey: all.settings.publicKey, secretkey: all.settings.secretKey };
    const names = callersOf(m);
    const own = secretsOf(named, path);
    // a row that does not name a code finds none to use in the store of its named secrets
    if (!names.includes('code')) spendCodes(named);
    const only = Object.fromEntries(
      (Object.keys(WRONG) as (keyof Secrets)[]).map((k) => [
        k,
        names.includes(k) || k === 'password' ? own[k] : '',
      ]),
    ) as Secrets;
    const a = await askOn(all, path, m, keys, secretsOf(all, path));
    const b = await askOn(named, path, m, keys, only);
    expect({ status: b.statusCode, body: alike(b.body) }).toEqual({
      status: a.statusCode,
      body: alike(a.body),
    });
  });

  it('tries the wallet rows known by a code', () => {
    expect(known.map(([p]) => p)).toEqual(
      expect.arrayContaining(['system/ix-wallet-member-save.php', 'tabhome/ixpayment_by_zdmwallet.php']),
    );
  });
});

// The rows whose answer is partial: asked without what the whole needs (a document number
// without its customer code, a login without its password, an order number alone), each
// answers none of the member's values but those it names, and never what would open the
// rest (the customer code, a token, a secret), whatever key carries it.
describe('partial answers', () => {
  let server: TestServer;
  const stand = async () => (server ??= await startTestServer());
  afterAll(() => server?.close());

  const EMAIL = 'somsack.phommavong@example.com';
  type Row = [
    path: string,
    form: 'list' | 'object',
    request: (db: TestServer['db']) => Record<string, unknown>,
    /** The member's values the answer may carry, by key. */
    allowed: readonly string[],
  ];
  const docOf1001 = (db: TestServer['db']) =>
    db
      .prepare(
        "SELECT point_exchange_doc_no FROM point_exchange_doc WHERE point_exchange_doc_customer_code = 'C-000101' LIMIT 1",
      )
      .pluck()
      .get();
  const orderOf1001 = (db: TestServer['db']) =>
    db
      .prepare("SELECT ord_number FROM invoice WHERE cus_id = '1001' ORDER BY ord_number LIMIT 1")
      .pluck()
      .get();
  const rows: Row[] = [
    ['system/ix-award-exchange-load.php', 'list', (db) => ({ point_exchange_doc_no: docOf1001(db) }), []],
    [
      'system/ix-award-exchange-load.php',
      'list',
      (db) => ({ point_exchange_doc_no: docOf1001(db), point_exchange_doc_customer_code: 'C-000103' }),
      [],
    ],
    [
      'system/ixLoadMember.php',
      'object',
      () => ({ cus_email: EMAIL }),
      ['cus_id', 'cus_fname', 'cus_lname', 'cus_gender', 'cus_birthdate', 'cus_tel', 'cus_email'],
    ],
    [
      'system/ixforgotpassowrd.php',
      'object',
      () => ({ cus_email: EMAIL }),
      ['cus_id', 'cus_fname', 'cus_tel', 'cus_email'],
    ],
    [
      'system/ixCheckExistCustomer.php',
      'object',
      () => ({ cus_tel: EMAIL, cus_email: EMAIL, verifycode_choice: 'email' }),
      [],
    ],
    ['system/ixSigupByInput.php', 'object', () => ({ cus_email: EMAIL }), []],
    // the lines carry their member's id, which paying again puts in the cart rows it sends
    ['tabhome/ixLoadOrderItem.php', 'list', (db) => ({ ord_number: orderOf1001(db) }), ['cus_id']],
    ['tabhome/ixUpdateLDBqrpath.php', 'list', (db) => ({ ord_number: unpaidOf1001(db) }), []],
  ];

  it.each(rows)('%s answers only what it names (%#)', async (path, form, request, allowed) => {
    const s = await stand();
    const m = s.db.prepare("SELECT * FROM member WHERE cus_id = '1001'").get() as Record<
      string,
      string | null
    >;
    const mine = new Map(
      (['cus_id', 'cuscode', 'cus_tel', 'cus_email', 'cus_fname', 'cus_lname', 'cus_birthdate'] as const)
        .map((k) => [m[k], k] as const)
        .filter(([v]) => v !== null && v !== ''),
    );
    const rec = { publickey: s.settings.publicKey, secretkey: s.settings.secretKey, ...request(s.db) };
    const res = await s.app.inject({
      method: 'POST',
      url: `/api-retail-android/${path}`,
      payload: JSON.stringify(form === 'list' ? [rec] : rec),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    const carried: string[] = [];
    const walk = (v: unknown, key: string) => {
      if (Array.isArray(v)) v.forEach((x) => walk(x, key));
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
      else if (typeof v === 'string') {
        const whose = [...mine].find(([value]) => value !== null && v.trim() === value);
        if (whose && !allowed.includes(key)) carried.push(`${key} carries the member's ${whose[1]}`);
        if (/^(jwttoken|refresh_jwttoken|cus_password|secret_number)$/.test(key) && v !== '')
          carried.push(`${key} is answered`);
      }
    };
    walk(JSON.parse(res.body), '');
    expect(carried).toEqual([]);
  });
});
