/*
 * Checks the older sign-in, registration and password recovery routes, which answer by an id code
 * whose meaning differs from route to route. Records go through the app's own models, and
 * verification codes are read back from the server's outbox, as a person would read them from a
 * message. The store is seeded afresh before each test, so an account changed in one is as seeded
 * in the next.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegRegister } from '../src/models/tabhome/system/RegRegister';
import { RegLogin } from '../src/models/tabhome/system/RegLogin';
import { reseed } from './db/db';
import { EXTERNAL_SIGNUP_EMAIL, INACTIVE_EMAIL } from './db/seed/016-account';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => reseed(server.db));

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/**
 * Takes the body as text so that a test can also send one no model wrote. Headers passed in
 * replace the default, content type included.
 */
async function post(
  path: string,
  body: string,
  headers: Record<string, string> = { 'content-type': 'application/json' },
) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api-retail-android/system/${path}.php`,
    payload: body,
    headers,
  });
  expect(res.statusCode).toBe(200);
  return res.body;
}
const reg = async (path: string, f: Partial<RegRegister>) =>
  RegRegister.objectFromJson(
    await post(path, RegRegister.objectToJson(RegRegister.create({ publickey: K, secretkey: S, ...f }))),
  );
const login = async (f: Partial<RegLogin>) =>
  RegLogin.objectFromJson(
    await post('ixlogin', RegLogin.objectToJson(RegLogin.create({ publickey: K, secretkey: S, ...f }))),
  );
/**
 * Encoding matters for telephone numbers: a bare plus sign in a query is read as a space. If
 * nothing was sent to the address, this throws and the test fails.
 */
const outboxCode = async (to: string) => {
  const res = await server.app.inject({
    method: 'GET',
    url: `/outside/outbox.json?to=${encodeURIComponent(to)}`,
  });
  return (JSON.parse(res.body) as { code: string }[])[0]!.code;
};

describe('the older sign-in', () => {
  // At sign-in 3 is success, 1 an unknown address, 2 a wrong password and 7 an inactive member.
  // The external sign-up has no password yet, so the digest of the empty text gets 2 and not a way
  // in.
  it.each([
    ['bounmy.vongsavanh@example.com', 'Zdm@2026', '3'],
    ['nobody@example.com', 'Zdm@2026', '1'],
    ['bounmy.vongsavanh@example.com', 'Zdm@2027', '2'],
    [INACTIVE_EMAIL, 'Zdm@2026', '7'],
    [EXTERNAL_SIGNUP_EMAIL, '', '2'],
  ])('%s with %j answers %s', async (email, password, id) => {
    const a = await login({ cus_email: email, cus_password: md5(password) });
    expect(a.id).toBe(id);
    if (id === '3') expect(a).toMatchObject({ cus_id: '1003', cus_password: null });
  });
});

describe('the older registration', () => {
  it('free address, inactive member until the server checks its code, then signed in', async () => {
    const email = 'new.member@example.com';
    const digest = md5('Abc123');
    // Here 1 means the address is taken, and 3, below, that it is free.
    expect(
      (await reg('ixSigupByInput', { cus_email: 'bounmy.vongsavanh@example.com', cus_password: digest })).id,
    ).toBe('1');
    expect((await reg('ixSigupByInput', { cus_email: email, cus_password: digest })).id).toBe('3');
    // Sent without a content type, so the route must read the body as JSON all the same.
    const counter = await post(
      'ixCheckExistLocalCustomer',
      `[{"conttel":"2022334455","cardno":"2022334455","publickey":"${K}","secretkey":"${S}"}]`,
      { connection: 'application/json' },
    );
    expect(JSON.parse(counter)).toHaveLength(1);
    const two = await reg('ixSigupByInput2', {
      cus_email: email,
      cus_password: digest,
      cus_fname: 'ໃໝ່',
      cus_tel: '2022334455',
      cus_birthdate: '1990-05-01',
      confirm_pos: 't',
      country_code: '+856',
    });
    // The first id after the seeded members, which end at 1005.
    expect(two).toMatchObject({ id: '3', cus_id: '1006' });
    // The password is right, yet the answer is 7 until the code has been checked.
    expect((await login({ cus_email: email, cus_password: digest })).id).toBe('7');
    // A wrong password digest must not get a code sent for this member.
    expect(
      (
        await reg('ixSendVerifyCode', {
          cus_email: email,
          cus_password: md5('wrong1'),
          verifycode_choice: 'email',
        })
      ).id,
    ).not.toBe('3');
    expect(
      (
        await reg('ixSendVerifyCode', {
          cus_email: email,
          cus_password: digest,
          verifycode_choice: 'telephone',
        })
      ).id,
    ).toBe('3');
    // The outbox address is the country code followed by the number given at registration.
    const code = await outboxCode('+8562022334455');
    const verify = (c: string) =>
      reg('ixSigupVerify', {
        cus_email: email,
        cus_password: digest,
        verifycode: c,
        verifycode_choice: 'from_register_page',
      });
    // Picks a code sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
    expect((await verify(code === '000000' ? '111111' : '000000')).id).not.toBe('3');
    // The right code still works after one wrong try, so a miss does not spend it.
    expect((await verify(code)).id).toBe('3');
    expect((await verify(code)).id).not.toBe('3'); // spent
    expect((await login({ cus_email: email, cus_password: digest })).id).toBe('3');
  });

  // A blank password field still gives a well-formed digest, so each route has to refuse that one
  // value itself.
  it('never takes the digest of the empty text as a password', async () => {
    expect((await login({ cus_email: EXTERNAL_SIGNUP_EMAIL, cus_password: md5('') })).id).toBe('2');
    // Success is 1 on this route and 3 on the reset below, hence the different values ruled out.
    expect(
      (await reg('ixSetPasswordWithGoogleSigup', { cus_email: EXTERNAL_SIGNUP_EMAIL, cus_password: md5('') }))
        .id,
    ).not.toBe('1');
    expect(
      (await reg('ixResetPassowrd', { cus_email: 'bounmy.vongsavanh@example.com', cus_password: md5('') }))
        .id,
    ).not.toBe('3');
  });

  it('sets the password of an external sign-up once, and of no other account', async () => {
    const set = (email: string) =>
      reg('ixSetPasswordWithGoogleSigup', { cus_email: email, cus_password: md5('Abc123') });
    // This account already has a password, so the route must leave it alone.
    expect((await set('bounmy.vongsavanh@example.com')).id).toBe('0');
    expect((await set(EXTERNAL_SIGNUP_EMAIL)).id).toBe('1');
    // The first call gave the account a password, so the second is refused like any other account
    // that has one.
    expect((await set(EXTERNAL_SIGNUP_EMAIL)).id).toBe('0');
    expect((await login({ cus_email: EXTERNAL_SIGNUP_EMAIL, cus_password: md5('Abc123') })).id).toBe('3');
  });

  it('recovery: a code to the address, checked and left for the reset, which spends it', async () => {
    const email = 'bounmy.vongsavanh@example.com';
    const forgot = RegLogin.objectFromJson(
      await post(
        'ixforgotpassowrd',
        RegLogin.objectToJson(RegLogin.create({ publickey: K, secretkey: S, cus_email: email })),
      ),
    );
    // The answer names the member and its telephone from the e-mail address alone.
    expect(forgot).toMatchObject({ id: '3', cus_id: '1003', cus_tel: '2099934567' });
    // The digest of the empty text stands where a password would go, since the member has
    // forgotten it, and the code is still sent.
    expect(
      (await reg('ixSendVerifyCode', { cus_email: email, cus_password: md5(''), verifycode_choice: 'email' }))
        .id,
    ).toBe('3');
    const code = await outboxCode(email);
    // The choice from_login_page marks a recovery, where registration above sends
    // from_register_page.
    expect(
      (
        await reg('ixSigupVerify', {
          cus_email: email,
          cus_password: md5(''),
          verifycode: code,
          verifycode_choice: 'from_login_page',
        })
      ).id,
    ).toBe('3');
    expect((await reg('ixResetPassowrd', { cus_email: email, cus_password: md5('246810') })).id).toBe('3');
    // Signing in with the new digest proves the reset reached the store and was not merely
    // answered.
    expect((await login({ cus_email: email, cus_password: md5('246810') })).id).toBe('3');
  });
});
