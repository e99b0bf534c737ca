/*
 * Checks loading, updating and deleting a member and setting a PIN, by posting records as the app
 * does and then reading the store directly. The store is seeded afresh before each test, so ids
 * can be foretold: seeded members end at 1005 and the first sign-up gets 1006. Deletion needs a
 * verification code sent beforehand, so the helpers age or remove rows of verify_code instead of
 * waiting. The last deletion tests hold the OWNED table to what the database really contains.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { RegRegister } from '../src/models/tabhome/system/RegRegister';
import { RegLogin } from '../src/models/tabhome/system/RegLogin';
import { reseed } from './db/db';
import { verifySecret } from './core/members';
import { OWNED } from './core/memberDeletion';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests delete members and age codes, so without this the expected ids and counts would depend on
// the order they run in.
beforeEach(() => reseed(server.db));

/**
 * Passwords travel as MD5 digests, so tests send the digest and not the text.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/**
 * Posts one record through the model's own writer and reader. The given fields are spread last, so
 * they win over the default keys. Status 200 is required even for a refusal, which shows in the
 * fields of the answer.
 */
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
/**
 * Reads the row itself, not an answer, so a test can see what was stored; undefined means the
 * member is gone.
 */
const member = (id: string) =>
  server.db.prepare('SELECT * FROM member WHERE cus_id = ?').get(id) as
    Record<string, string | null> | undefined;

describe('personal data', () => {
  it('loads a member by login, a telephone member with its number in cus_email', async () => {
    const a = await login('ixLoadMember', { cus_email: '2077723456' });
    // The password comes back null: a load must not hand out even the stored hash.
    expect(a).toMatchObject({ id: '3', cus_id: '1002', cus_email: '2077723456', cus_password: null });
    expect((await login('ixLoadMember', { cus_email: 'nobody@example.com' })).id).toBe('0');
  });

  it('updates names, gender and birthday, and keeps the password and both logins whatever is sent', async () => {
    // Taken before the update so that the stored password and logins can be compared as they were.
    const before = member('1002')!;
    // The blank telephone, the other e-mail and the digest of the empty text must all be ignored,
    // while the names, gender and birthday are taken.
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
    // A birthday in day/month/year form is refused; the accepted one above is year-month-day.
    expect((await login('ixUpdateMember', { cus_id: '1002', cus_birthdate: '30/09/1995' })).id).toBe('0');
    expect((await login('ixUpdateMember', { cus_id: '9999', cus_fname: 'x' })).id).toBe('0');
  });
});

describe('account deletion', () => {
  const sendCode = (f: Partial<RegRegister>) => reg('iSendVerificationCode', f);
  const phone = { cus_tel: '2077723456', verifycode_choice: 'telephone', country_code: '+856' };

  it('refuses without a recent code, for another member, and deletes once with one', async () => {
    // A null verifycode is the refusal; a deletion that went through answers with the customer id
    // there.
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1002' })).verifycode).toBeNull();
    await sendCode(phone);
    // The code was sent to the login of 1002, so it gives no right to delete 1004.
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1004' })).verifycode).toBeNull();
    expect(member('1004')).toBeDefined();
    // Sets the code back 11 minutes, 660,000 milliseconds, which makes it too old to count.
    server.db.prepare('UPDATE verify_code SET sent_at = sent_at - ?').run(11 * 60_000);
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1002' })).verifycode).toBeNull();
    // Clears the aged code so that the one sent next stands alone.
    server.db.prepare('DELETE FROM verify_code').run();
    await sendCode(phone);
    expect((await reg('iDeleteCustomer', { ...phone, cus_id: '1002' })).verifycode).toBe('1002');
    expect(member('1002')).toBeUndefined();
    expect((await reg('ixCheckExistCustomer', phone)).id).not.toBe('3');
  });

  // one code a minute per login: each step here asks for its own as if a minute had passed
  const freshCode = (login: Partial<RegRegister>) => {
    // 61,000 milliseconds is one second past the minute, so the next code is not held back.
    server.db.prepare('UPDATE verify_code SET sent_at = sent_at - 61000').run();
    return sendCode(login);
  };
  // A telephone member has its number in both cus_tel and cus_email. The code is requested first,
  // then the sign-up.
  const signUp = async (tel: string) => {
    const login = { cus_tel: tel, cus_email: tel, verifycode_choice: 'telephone', country_code: '+856' };
    await freshCode(login);
    return reg('ixSigup', { ...login, cus_fname: 'ທົດສອບ', cus_password: md5('246810') });
  };
  // Deletes through the API and fails the test at once if the deletion was refused, so later
  // checks never run on a member still there.
  const remove = async (login: Partial<RegRegister>, cusId: string) => {
    await freshCode(login);
    expect((await reg('iDeleteCustomer', { ...login, cus_id: cusId })).verifycode).toBe(cusId);
  };
  // Returns the raw text: the routes called with it answer different records, and the caller
  // searches the whole body for traces.
  const lists = async (path: string, rec: Record<string, unknown>) => {
    const res = await server.app.inject({
      method: 'POST',
      url: `/api-retail-android/${path}`,
      payload: JSON.stringify([{ publickey: K, secretkey: S, ...rec }]),
      headers: { 'content-type': 'application/json' },
    });
    return res.body;
  };
  const count = (sql: string) => server.db.prepare(sql).pluck().get() as number;

  it("gives a deleted member's id to no one after, the newest id included", async () => {
    const first = await signUp('2012345678');
    expect(first.cus_id).toBe('1006');
    await remove({ cus_tel: '2012345678', verifycode_choice: 'telephone', country_code: '+856' }, '1006');
    // With 1006 deleted the highest member left is 1005, so counting on from the member table
    // would give 1006 again; 1007 shows the deleted id is remembered.
    expect((await signUp('2012345679')).cus_id).toBe('1007');
    // the number itself may sign up again, as a new member
    expect((await signUp('2012345678')).cus_id).toBe('1008');
  });

  it("gives the newest seeded member's id to no one after it is deleted, before any sign-up", async () => {
    // Leaves 1004 as the highest member, with no sign-up yet to have moved the numbering on.
    await remove({ cus_tel: '2022256789', verifycode_choice: 'telephone', country_code: '+856' }, '1005');
    expect(count("SELECT COUNT(*) FROM member WHERE cus_id = '1005'")).toBe(0);
    expect((await signUp('2012345678')).cus_id).toBe('1006');
  });

  it('leaves what the member owned readable by no one who signs up after, nor by its id', async () => {
    // The order number and the chat text are picked before the deletion, because the chat row will
    // be gone after it.
    const order = server.db
      .prepare("SELECT ord_number FROM invoice WHERE cus_id = '1001' ORDER BY ord_number LIMIT 1")
      .pluck()
      .get() as string;
    // An empty message is passed over: every body contains the empty text, so the check below
    // could not hold.
    const chat = server.db
      .prepare("SELECT sms FROM chat_message WHERE cus_id = '1001' AND sms <> '' LIMIT 1")
      .pluck()
      .get() as string;
    const orders = count("SELECT COUNT(*) FROM invoice WHERE cus_id = '1001'");
    expect([orders, chat.length]).toEqual([expect.any(Number), expect.any(Number)]);
    await remove({ cus_email: 'somsack.phommavong@example.com', verifycode_choice: 'email' }, '1001');
    // the store keeps its books; the member's own data is gone
    expect(count("SELECT COUNT(*) FROM invoice WHERE cus_id = '1001'")).toBe(orders);
    // The table name is passed as the message, so a failure names the table that kept rows.
    for (const t of ['chat_message', 'cart', 'shipping_address', 'wishlist', 'member_token'])
      expect(count(`SELECT COUNT(*) FROM ${t} WHERE cus_id = '1001'`), t).toBe(0);
    // Looked up by order number, which still works because the invoice rows are kept.
    expect(count(`SELECT COUNT(*) FROM rider_message WHERE ord_number = '${order}'`)).toBe(0);

    const next = (await signUp('2012345678')).cus_id!;
    expect(next).not.toBe('1001');
    // Two readers are tried on each route: a member who signed up after the deletion, and the
    // deleted id itself.
    for (const cus of [next, '1001'])
      for (const [path, rec] of [
        ['tabhome/ixLoadInvoice.php', { cus_id: cus, ord_status: '' }],
        ['tabhome/ixLoadInvoice.php', { cus_id: cus, ord_number: order }],
        ['tabhome/ix-load-pending-shipping-ratting.php', { cus_id: cus }],
        ['tabchat/ixLoadSMS.php', { cus_id: cus }],
        ['tabchat/ixLoadRiderChat.php', { cus_id: cus, ord_number: order }],
        ['tabhome/ixLoadShippingAddress.php', { cus_id: cus }],
        ['tabhome/vw_wishlist.php', { cus_id: cus, minlistload: 0, maxlistload: 20 }],
        ['promotions/ixLoadAllCrossCoupon.php', { cus_id: cus }],
        ['promotions/ix-lots-item-shaked-load.php', { cus_id: cus }],
        [
          'system/ix-award-exchange-load.php',
          { point_exchange_doc_customer_code: 'C-000101', minlistload: 0 },
        ],
      ] as const) {
        // The label carries route and customer id, since one loop covers all the pairs.
        const body = await lists(path, rec);
        expect(body, `${path} for ${cus}`).not.toContain(order);
        expect(body, `${path} for ${cus}`).not.toContain(chat);
        expect(body, `${path} for ${cus}`).not.toMatch(/"(cus_id|cusId)":"1001"|C-000101/);
      }
    // nor does the account answer it
    expect((await reg('ix_get_member', { cus_id: '1001' })).cus_id ?? null).toBeNull();
  });

  it('says what it does with every table that holds something of a member', () => {
    // A table counts as holding something of a member if it has a column of one of these names; a
    // member column under a new name must be added here to be noticed.
    const columns = ['cus_id', 'userid', 'member_id', 'point_exchange_doc_customer_code'];
    // The member and member_deleted tables are left out because deleteMember handles them itself,
    // outside OWNED.
    const tables = (
      server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]
    ).filter(
      (t) =>
        t !== 'member' &&
        t !== 'member_deleted' &&
        (server.db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).some((c) =>
          columns.includes(c.name),
        ),
    );
    // Lists the tables missing from OWNED, so a failure names what still needs a fate.
    expect(tables.filter((t) => !OWNED.some((o) => o.table === t))).toEqual([]);
  });

  it('takes an e-mail login sent as an address', async () => {
    const email = { cus_email: 'bounmy.vongsavanh@example.com', verifycode_choice: 'email' };
    await sendCode(email);
    expect((await reg('iDeleteCustomer', { ...email, cus_id: '1003' })).verifycode).toBe('1003');
  });
});

describe('PIN', () => {
  // A letter, too few digits, too many, and a leading space, which is not trimmed away to make a
  // valid PIN.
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
    // The login exists but under +856, so the same number with +66 must not match.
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
    // The prefix shows that neither the PIN nor its plain digest is what is stored.
    expect(stored).toMatch(/^scrypt\$/);
    // The chain is 4321, then its MD5 digest, then the scrypt hash; verifying takes the digest,
    // not the digits.
    expect(verifySecret(md5('4321'), stored)).toBe(true);
  });
});
