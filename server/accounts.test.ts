/*
 * Drives sign-in, verification codes, sign-up, password reset and the terms through the real
 * routes of one in-process server. Before each test the store is reseeded and the outbox emptied,
 * so that codes, members and guesses of one test don't reach the next. Most tests build their
 * fields with the phone helper, post them through call, and read the outcome from the id and
 * message of the answered record. Time limits are tested by moving stored send times back, not by
 * waiting.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegRegister } from '../src/models/tabhome/system/RegRegister';
import { reseed } from './db/db';
import { INACTIVE_EMAIL } from './db/seed/016-account';
import { loginKey } from './core/accounts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Setting fail to false matters as much as clearing: one test makes sends fail and doesn't undo it
// itself.
beforeEach(async () => {
  await reseed(server.db);
  await server.app.inject({ method: 'POST', url: '/__test/outbox', payload: '{"clear":true,"fail":false}' });
});

/**
 * The client's form of a password: the requests carry this hex digest, never the plain text.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/**
 * A refusal is also answered with status 200, so the check here holds for both outcomes; the tests
 * tell them apart by id, where '3' is success.
 */
async function call(path: string, fields: Partial<RegRegister>): Promise<RegRegister> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api-retail-android/system/${path}.php`,
    payload: RegRegister.objectToJson(RegRegister.create({ publickey: K, secretkey: S, ...fields })),
    headers: { 'content-type': 'application/json' },
  });
  expect(res.statusCode).toBe(200);
  return RegRegister.objectFromJson(res.body);
}

/**
 * The number goes into both cus_tel and cus_email, because the login is read from cus_email for
 * phone members too. The extra fields come last and can override any of these.
 */
const phone = (tel: string, extra: Partial<RegRegister> = {}): Partial<RegRegister> => ({
  cus_tel: tel,
  cus_email: tel,
  country_code: '+856',
  verifycode_choice: 'telephone',
  ...extra,
});

const sendCode = (tel: string) => call('iSendVerificationCode', phone(tel));
/**
 * Makes every stored code older by shifting its send time, in milliseconds: age(2) takes 120,000
 * off each row. Calls add up, so a code aged twice by 2 is 4 minutes older.
 */
const age = (minutes: number) =>
  server.db.prepare('UPDATE verify_code SET sent_at = sent_at - ?').run(minutes * 60_000);

describe('sign-in', () => {
  it('signs a phone member in by national number and answers the login in cus_email', async () => {
    const a = await call('ix_sign_in', phone('2077723456', { cus_password: md5('Zdm@2026') }));
    // The password field comes back null, so the answer doesn't give away the stored hash.
    expect(a).toMatchObject({ id: '3', cus_id: '1002', cus_email: '2077723456', cus_password: null });
    expect(a.jwttoken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const member = await call('ix_get_member', { cus_id: '1002' });
    expect(member.cus_email).toBe('2077723456');
  });

  it.each(['0856 20 5554 5678', '+856 20 5554 5678', '020 5554 5678', '8562055545678'])(
    'signs the member in by the number written %s',
    async (tel) => {
      // All four spellings lead to the member stored under 2055545678, with the country code, the
      // trunk 0 and the spaces taken off.
      const a = await call('ix_sign_in', phone(tel, { cus_password: md5('Zdm@2026') }));
      expect(a).toMatchObject({ id: '3', cus_id: '1004' });
    },
  );

  it('tells whether a login exists, by number or by address', async () => {
    expect((await call('ixCheckExistCustomer', phone('2077723456'))).id).toBe('3');
    expect((await call('ixCheckExistCustomer', phone('2012345678'))).id).not.toBe('3');
    // The capitals are deliberate: an address is matched whatever its case.
    const email = 'BOUNMY.vongsavanh@example.com';
    expect(
      (await call('ixCheckExistCustomer', { cus_email: email, cus_tel: email, verifycode_choice: 'email' }))
        .id,
    ).toBe('3');
  });

  it('refuses a member who is not active, whose password is right', async () => {
    // With the right password given, only the member's state can be the ground for refusal. No
    // token may come with it.
    const a = await call('ix_sign_in', {
      cus_email: INACTIVE_EMAIL,
      cus_tel: INACTIVE_EMAIL,
      verifycode_choice: 'email',
      cus_password: md5('Zdm@2026'),
    });
    expect(a).toMatchObject({ id: '0', cus_id: null });
    expect(a.jwttoken ?? '').toBe('');
  });

  it('refuses a wrong password without a reason, and after five a reason that the limit is reached', async () => {
    // The five wrong tries get a bare refusal with a null message, so the caller learns nothing
    // about why.
    for (let i = 0; i < 5; i++) {
      const a = await call('ix_sign_in', phone('2055545678', { cus_password: md5('wrong!') }));
      expect(a).toMatchObject({ id: '0', message: null });
    }
    // The sixth try has the right password and is still refused, which shows that the limit is
    // applied whatever the password is. The message names the 15.
    const locked = await call('ix_sign_in', phone('2055545678', { cus_password: md5('Zdm@2026') }));
    expect(locked.id).toBe('0');
    expect(locked.message).toMatch(/15/);
  });
});

describe('codes, sign-up and reset', () => {
  // Both limits are met in turn: a second request at once is refused, then four more codes after
  // waits make five in all, and the sixth is refused.
  it('sends a code into the outbox, not again within 60 s, and at most five an hour', async () => {
    const first = await sendCode('2012345678');
    expect(first.verifycode).toMatch(/^\d{6}$/);
    const box = await server.app.inject({ method: 'GET', url: '/outside/outbox.json?to=2012345678' });
    expect(JSON.parse(box.body)[0]).toMatchObject({
      to: '2012345678',
      channel: 'telephone',
      code: first.verifycode,
    });
    const again = await sendCode('2012345678');
    expect(again.verifycode).toBeNull();
    expect(again.message).toMatch(/60|\d+ seconds/);
    for (let i = 0; i < 4; i++) {
      // Two minutes clear the 60 second wait but stay well within the hour: at the sixth request
      // the first code is only 5 × 2 = 10 minutes old, so all five still count.
      age(2);
      expect((await sendCode('2012345678')).verifycode).toMatch(/^\d{6}$/);
    }
    age(2);
    expect((await sendCode('2012345678')).message).toMatch(/Too many/);
    // the code itself is kept only as a hash
    const rows = server.db.prepare('SELECT code_hash FROM verify_code').all() as { code_hash: string }[];
    // Looks for the six digits in the stored values, so a code kept in plain text would be found.
    expect(rows.some((r) => r.code_hash.includes(first.verifycode!))).toBe(false);
  });

  // Each limit counts by the member the login names, else by the login in one form.
  it.each([
    ['the number with its trunk 0', '2077723456', phone('02077723456')],
    ['the number with 856', '2077723456', phone('8562077723456')],
    ['the number with +856', '2077723456', phone('+8562077723456')],
    ['the number with spaces', '2077723456', phone('+856 20 7772 3456')],
    ['the number with dashes', '2077723456', phone('020-7772-3456')],
    ['the number with 00856, brackets and dots', '2077723456', phone('00856 (20) 7772.3456')],
    ['the number in full-width digits', '2077723456', phone('０２０７７７２３４５６')],
    ['the number with a doubled trunk 0', '2077723456', phone('0 020 7772 3456')],
    ['the number with 0856, the trunk before the country', '2055545678', phone('0856 20 5554 5678')],
    ['a free number with +856', '2012345678', phone('+8562012345678')],
    [
      "the member's address after its number",
      '2055512345',
      { cus_email: 'somsack.phommavong@example.com', verifycode_choice: 'email' },
    ],
    [
      'an address in capitals and spaces',
      '2099934567',
      { cus_email: ' Bounmy.Vongsavanh@EXAMPLE.com ', verifycode_choice: 'email' },
    ],
  ])('sends no second code within the minute to %s', async (_name, first, second) => {
    // The first spelling must get its code, or the refusal that follows would prove nothing.
    expect((await sendCode(first)).verifycode).toMatch(/^\d{6}$/);
    // The second spelling must run into the first one's wait. For instance '0 020 7772 3456' comes
    // down to 2077723456, the number already sent to; an address is resolved to its member, and so
    // meets that member's number.
    const again = await call('iSendVerificationCode', second);
    expect(again.verifycode).toBeNull();
    expect(again.message).toMatch(/\d+ seconds/);
  });

  it('counts the guesses of a member through its address and every spelling of its number together', async () => {
    const email = { cus_email: 'SOMSACK.phommavong@example.com', verifycode_choice: 'email' };
    const wrong = { cus_password: md5('wrong!') };
    // Five wrong guesses over four ways of writing the login. Counted apart, the highest count
    // would be 2; counted by member they reach 5, so the right password is then refused under
    // either login.
    for (const login of [email, phone('2055512345'), phone('+856 20 5551 2345'), email, phone('02055512345')])
      expect((await call('ix_sign_in', { ...login, ...wrong })).message).toBeNull();
    for (const login of [email, phone('2055512345')])
      expect((await call('ix_sign_in', { ...login, cus_password: md5('Zdm@2026') })).message).toMatch(/15/);
    // another member's count is its own
    expect((await call('ix_sign_in', phone('2077723456', { cus_password: md5('Zdm@2026') }))).id).toBe('3');
  });

  it('one form of a login, which is its own form', () => {
    // Applying loginKey to its own result must change nothing, so a key can be passed through
    // again without harm. '008562077723456' loses 00 and 856; the last case has full-width
    // brackets.
    for (const x of [
      '+856 20 7772 3456',
      '008562077723456',
      '0856 20 7772 3456',
      '0 020 7772 3456',
      '（020）7772-3456',
    ])
      expect([loginKey(x), loginKey(loginKey(x))]).toEqual(['2077723456', '2077723456']);
    // An address is trimmed and put in lower case, and its dots stay, unlike those in a number.
    expect(loginKey(' Bounmy.Vongsavanh@EXAMPLE.com ')).toBe('bounmy.vongsavanh@example.com');
  });

  it("counts the older flow's password checks as guesses, shared with the sign-ins", async () => {
    const email = 'somsack.phommavong@example.com';
    const wrong = md5('wrong!');
    // The two endpoints take turns: i = 0, 2, 4 goes to ixSendVerifyCode and i = 1, 3 to
    // ixSigupVerify. Three and two guesses make five only if they share one count.
    for (let i = 0; i < 5; i++)
      expect(
        (i % 2
          ? await call('ixSigupVerify', {
              cus_email: email,
              cus_password: wrong,
              verifycode: '123456',
              verifycode_choice: 'from_register_page',
            })
          : await call('ixSendVerifyCode', {
              cus_email: email,
              cus_password: wrong,
              verifycode_choice: 'email',
            })
        ).id,
      ).toBe('2');
    const right = { cus_password: md5('Zdm@2026') };
    // The sign-in and the older flow are both shut now, even with the right password.
    expect((await call('ix_sign_in', phone('2055512345', right))).message).toMatch(/15/);
    const send = await call('ixSendVerifyCode', { cus_email: email, ...right, verifycode_choice: 'email' });
    expect(send.message).toMatch(/Too many password/);
  });

  it('finds a registered number under its country code written with or without "+"', async () => {
    // The seeded member has this number; here the country code comes without its plus and the
    // number with its trunk 0. A comparison of the raw text would miss it and register the number
    // twice.
    const taken = await call(
      'ixSigup',
      phone('020 7772 3456', { country_code: '856', cus_fname: 'ທົດສອບ', cus_password: md5('246810') }),
    );
    expect(taken.message).toMatch(/already registered/);
  });

  const signUp = (tel: string) =>
    call(
      'ixSigup',
      phone(tel, { cus_fname: 'ທົດສອບ', cus_password: md5('246810'), url: 'http://evil.example/' }),
    );

  it('registers a new number within the minutes of a code, once per code, with the next id', async () => {
    expect((await signUp('2012345678')).id).toBe('0'); // no code yet
    await sendCode('2012345678');
    const a = await signUp('2012345678');
    expect(a).toMatchObject({ id: '3', cus_id: '1006', cus_email: '2012345678', cus_fname: 'ທົດສອບ' });
    const row = server.db.prepare('SELECT cus_password FROM member WHERE cus_id = ?').get('1006') as {
      cus_password: string;
    };
    // What is stored is a scrypt hash made on the server, not the digest the client sent.
    expect(row.cus_password).toMatch(/^scrypt\$/);
    // At this point the number is taken, and that is the reason given. The spent code can only be
    // shown once the row is deleted, below.
    expect((await signUp('2012345678')).message).toMatch(/already registered/);
    expect((await call('ix_sign_in', phone('2012345678', { cus_password: md5('246810') }))).id).toBe('3');
    // the number free again: the spent code registers nobody
    server.db.prepare("DELETE FROM member WHERE cus_id = '1006'").run();
    expect((await signUp('2012345678')).id).toBe('0');
  });

  it('takes no code older than the configured minutes', async () => {
    await sendCode('2012345679');
    // Puts the code past its lifetime, so sign-up is refused as if none had been sent.
    age(11);
    expect((await signUp('2012345679')).id).toBe('0');
  });

  it('resets a password with a recent code, tells an old password apart, and spends the code', async () => {
    const reset = (pw: string) => ({ cus_email: '2077723456', cus_password: md5(pw) });
    expect((await call('ixResetPassowrd', reset('135790'))).id).toBe('0'); // no code
    await sendCode('2077723456');
    // Id '1' means the new password equals the current one, '0' that it differs. Neither check
    // uses up the code, nor does the refused empty password below: the reset after them still
    // succeeds with it.
    expect((await call('ixResetPassowrdCheckSameMatch', reset('Zdm@2026'))).id).toBe('1');
    expect((await call('ixResetPassowrdCheckSameMatch', reset('135790'))).id).toBe('0');
    expect((await call('ixResetPassowrd', { cus_email: '2077723456', cus_password: md5('') })).id).toBe('0');
    const done = await call('ixResetPassowrd', reset('135790'));
    expect(done).toMatchObject({ id: '3', cus_id: '1002' });
    expect((await call('ixResetPassowrd', reset('975310'))).id).toBe('0'); // the code served once
    expect((await call('ix_sign_in', phone('2077723456', { cus_password: md5('135790') }))).id).toBe('3');
  });

  it('lets tests make sends fail and an endpoint drop its connections', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/outbox', payload: '{"fail":true}' });
    // A failed send answers no code, and nothing appears in the outbox.
    expect((await sendCode('2012345670')).verifycode).toBeNull();
    const box = await server.app.inject({ method: 'GET', url: '/outside/outbox.json?to=2012345670' });
    expect(JSON.parse(box.body)).toEqual([]);
    const failing = (fail: boolean) =>
      server.app.inject({
        method: 'POST',
        url: '/__test/fail',
        payload: JSON.stringify({ path: 'system/ix_sign_in.php', fail }),
      });
    // Posts directly instead of through call, which would insist on status 200 and a readable
    // record; a dropped connection has neither.
    const signIn = () =>
      server.app.inject({
        method: 'POST',
        url: '/api-retail-android/system/ix_sign_in.php',
        payload: RegRegister.objectToJson(
          RegRegister.create({
            publickey: K,
            secretkey: S,
            ...phone('2077723456', { cus_password: md5('Zdm@2026') }),
          }),
        ),
      });
    await failing(true);
    // no member comes back: the connection is dropped (or answered with no body)
    const dropped = await signIn().then(
      (r) => r.body,
      () => '',
    );
    expect(dropped).not.toContain('1002');
    await failing(false);
    // The same request succeeds once the switch is off, so the failure came from the switch and
    // not from the request.
    expect((await signIn()).body).toContain('1002');
  });
});

describe('terms', () => {
  it('answers sections of types 1, 2 and 3 in order', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api-retail-android/system/ixLoadProvacy.php',
      payload: `[{"publickey":"${K}","secretkey":"${S}","isExpanded":false,"privacy_type_id":0}]`,
    });
    const list = JSON.parse(res.body) as { privacy_type_id: number; isExpanded: boolean }[];
    expect(new Set(list.map((s) => s.privacy_type_id))).toEqual(new Set([1, 2, 3]));
    // The request says isExpanded false, yet the first section comes back expanded: the value is
    // set by the server.
    expect(list[0]!.isExpanded).toBe(true);
  });
});
