import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegRegister } from '../src/models/tabhome/system/RegRegister';
import { RegLogin } from '../src/models/tabhome/system/RegLogin';
import { setLogEcho } from '../src/services/log';
import { reseed } from './db/db';
import { verifySecret } from './members';

setLogEcho(false);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => reseed(server.db));

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

async function call<R>(
  def: { objectToJson(r: R): string; objectFromJson(t: string): R; create(i?: Partial<R>): R },
  path: string,
  fields: Partial<R>,
): Promise<R> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api-retail-android/system/${path}.php`,
    payload: def.objectToJson(def.create({ publickey: K, secretkey: S, ...fields } as Partial<R>)),
    headers: { 'content-type': 'application/json' },
  });
  expect(res.statusCode).toBe(200);
  return def.objectFromJson(res.body);
}
const reg = (path: string, f: Partial<RegRegister>) => call(RegRegister, path, f);
const login = (path: string, f: Partial<RegLogin>) => call(RegLogin, path, f);
const member = (id: string) =>
  server.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(id) as
    Record<string, string | null> | undefined;

describe('personal data', () => {
  it('loads a member by login, a telephone member with its number in cus_email', async () => {
    const a = await login('ixLoadMember', { cus_email: '2077723456' });
    expect(a).toMatchObject({ id: '3', cus_id: '1002', cus_email: '2077723456', cus_password: null });
    expect((await login('ixLoadMember', { cus_email: 'nobody@example.com' })).id).toBe('0');
  });

  it('updates names, gender and birthday, and keeps the password and both logins whatever is sent', async () => {
    const before = member('1002')!;
    const a = await login('ixUpdateMember', {
      cus_id: '1002',
      cus_fname: 'ແສງດາວ',
      cus_lname: 'ໃໝ່',
      cus_gender: 'Female',
      cus_birthdate: '1995-09-30',
      cus_tel: '',
      cus_email: 'thief@example.com',
      cus_password: md5(''),
      url: 'http://evil.example/',
    });
    expect(a).toMatchObject({ id: '3', cus_lname: 'ໃໝ່', cus_email: '2077723456', cus_tel: '2077723456' });
    const after = member('1002')!;
    expect(after.cus_password).toBe(before.cus_password);
    expect([after.cus_tel, after.cus_email]).toEqual([before.cus_tel, before.cus_email]);
    expect((await login('ixUpdateMember', { cus_id: '1002', cus_birthdate: '30/09/1995' })).id).toBe('0');
    expect((await login('ixUpdateMember', { cus_id: '9999', cus_fname: 'x' })).id).toBe('0');
  });
});

describe('account deletion', () => {
  const sendCode = (f: Partial<RegRegister>) => reg('iSendVerificationCode', f);
  const phone = { cus_tel: '2077723456', verifycode_choice: 'telephone', country_code: '+856' };

  it('refuses without a recent code, for another member, and deletes once with one', async () => {
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1002' })).verifycode).toBeNull();
    await sendCode(phone);
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1004' })).verifycode).toBeNull();
    expect(member('1004')).toBeDefined();
    server.db.prepare('UPDATE verify_code SET sent_at = sent_at - ?').run(11 * 60_000);
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1002' })).verifycode).toBeNull();
    server.db.prepare('DELETE FROM verify_code').run();
    await sendCode(phone);
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1002' })).verifycode).toBe('1002');
    expect(member('1002')).toBeUndefined();
    expect((await reg('ixCheckExistCustomer', phone)).id).not.toBe('3');
  });

  it('takes an e-mail login sent as an address', async () => {
    const email = { cus_email: 'bounmy.vongsavanh@example.com', verifycode_choice: 'email' };
    await sendCode(email);
    expect((await reg('iDeleteCustomer', { ...email, cus_id: '1003' })).verifycode).toBe('1003');
  });
});

describe('PIN', () => {
  it.each(['12a4', '123', '12345', ' 1234'])('refuses %j', async (pin) => {
    const a = await reg('ix-create-pin-code', {
      cus_email: '2077723456',
      country_code: '+856',
      secret_number: pin,
    });
    expect(a.id).not.toBe('00');
    expect(a.message).toMatch(/four digits/);
  });

  it('stores four digits as a hash of their digest, only for the login and country named', async () => {
    const bad = await reg('ix-create-pin-code', {
      cus_email: '2077723456',
      country_code: '+66',
      secret_number: '4321',
    });
    expect(bad.id).not.toBe('00');
    const ok = await reg('ix-create-pin-code', {
      cus_email: 'somsack.phommavong@example.com',
      cus_tel: '2055512345',
      country_code: '+856',
      secret_number: '4321',
    });
    expect(ok.id).toBe('00');
    const stored = member('1001')!.secret_number;
    expect(stored).toMatch(/^scrypt\$/);
    expect(verifySecret(md5('4321'), stored)).toBe(true);
  });
});
