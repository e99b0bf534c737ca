import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeJson } from '../src/models/record';
import { setLogEcho } from '../src/services/log';
import { loadEndpoints, type EndpointModule } from './app';
import type { Caller } from './endpoint';
import { startTestServer, type TestServer } from './testing';
import { README, trustTable, undeclared } from './trust';

setLogEcho(false);

describe('the back-end notes', () => {
  it('every endpoint module says how it knows its caller', async () => {
    const missing = undeclared(await loadEndpoints());
    expect(
      missing,
      'Each module under server/api exports how it knows its caller, for example\n' +
        "  export const trust: Trust = { caller: 'cus_id', trusted: ['cus_id'], checks: 'that the member exists' };\n" +
        '(Trust and the callers are in server/endpoint.ts), then `npm run notes` writes the README table.',
    ).toEqual([]);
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

describe('the trust table, tried', () => {
  let server: TestServer;
  const stand = async () => (server ??= await startTestServer());
  afterAll(() => server?.close());

  /** A request of the endpoint's own form for member 1001, with the pair given. */
  async function ask(path: string, m: EndpointModule, pair: { publickey: string; secretkey: string }) {
    const s = await stand();
    const rec = {
      ...pair,
      cus_id: '1001',
      cusId: '1001',
      cus_email: '2055512345',
      cus_tel: '2055512345',
      verifycode_choice: 'telephone',
      cus_password: 'not-the-password',
      verifycode: '000000',
      secret_number: 'not-the-pin',
    };
    const req = m.endpoint.request;
    // the order endpoints take four lists: the head, the lines, the coupons, the cart rows
    const body = req ? encodeJson(req.form === 'list' ? [rec] : rec) : encodeJson([[rec], [], [], []]);
    return s.app.inject({
      method: 'POST',
      url: `/api-retail-android/${path}`,
      payload: body,
      headers: { 'content-type': 'application/json', authorization: 'Bearer not-a-token' },
    });
  }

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

  it('tries every kind of row', () => {
    expect(paired.length).toBeGreaterThan(100);
    expect(secret.map(([p]) => p)).toEqual(
      expect.arrayContaining(['system/ix_sign_in.php', 'system/ix-load-wallet.php']),
    );
  });
});
