import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from './fn';
import { setHttpClient, type HttpClient } from './api';
import { MemoryStore } from './storage';
import { asyncGetMember, setIdentity } from './member';
import { fnWriters } from '../fnWriters.testkit';
import { useStandIn } from '../../server/testing';

let store: MemoryStore;
// The store is new for each test because some tests compare its whole contents. The member record,
// refresh token and picture address are not reset here, so a test that relies on an old value sets
// it itself.
beforeEach(() => {
  store = new MemoryStore();
  Fn.storage = store;
  Fn.customerId = '';
  Fn.isLoggedIn = false;
  Fn.userName = '';
  Fn.jwtToken = '';
  Fn.pushToken = 'push-token-1';
});

/**
 * Answers any request with status 200, so only the body decides how the load ends.
 */
const answering = (body: string): HttpClient => ({
  post: async () => ({ status: 200, body }),
  get: async () => ({ status: 200, body }),
});

describe('member load against the stand-in', () => {
  const standIn = useStandIn();

  it('a member: the record, the sign-in variables and the stored keys', async () => {
    await asyncGetMember('1001');
    expect(Fn.regRegister.id).toBe('3');
    expect(Fn.regRegister.cus_fname).toBe('ສົມສັກ');
    expect(Fn.customerId).toBe('1001');
    expect(Fn.userName).toBe('somsack.phommavong@example.com');
    expect(Fn.isLoggedIn).toBe(true);
    expect(Fn.jwtToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(Fn.refreshJwtToken).not.toBe(Fn.jwtToken);
    expect(Object.fromEntries(store.entries)).toEqual({
      loginResultID: '3',
      pref_country_code: '+856',
      sigupSuccess: '1',
      memberid: '1001',
      cus_mode: 'release',
      profileUrl: '',
    });
    // The phone compares the PIN and the password digest itself; the store's hashes stay there.
    expect(Fn.regRegister.cus_password).toMatch(/^[0-9a-f]{32}$/);
    expect(Fn.regRegister.secret_number).toBe('1234');
  });

  it('a customer id the back end does not know signs the app out', async () => {
    Fn.isLoggedIn = true;
    Fn.userName = 'old@example.com';
    Fn.jwtToken = 'old-token';
    // Written first so that the whole-store comparison below, which lacks this key, proves that
    // signing out removes it rather than blanking it.
    await store.write('pref_country_code', '+856');
    await asyncGetMember('9999');
    expect(Fn.customerId).toBe('');
    expect(Fn.isLoggedIn).toBe(false);
    expect(Fn.userName).toBe('');
    expect(Fn.jwtToken).toBe('');
    expect(Object.fromEntries(store.entries)).toEqual({
      loginResultID: '',
      sigupSuccess: '0',
      memberid: '',
      cus_mode: '',
      profileUrl: '',
    });
    expect(Fn.regRegister.balance_score).toBe('0');
  });

  it('a member who signed up by telephone: the login is the number, the push token is registered', async () => {
    await asyncGetMember('1002');
    expect(Fn.regRegister.cus_email).toBe('2077723456');
    expect(Fn.userName).toBe('2077723456');
    // Looks for the token set in beforeEach under this very customer, so a row for another member
    // would not count.
    const row = standIn()
      .db.prepare('SELECT token FROM member_push_token WHERE cus_id = ? AND token = ?')
      .get('1002', 'push-token-1');
    expect(row).toBeTruthy();
  });
});

describe('member load answers', () => {
  it('null cus_mode and profile_url store "debug" and ""', async () => {
    setHttpClient(
      answering('{"id":"3","cus_id":"7","cus_email":"a@b.la","cus_mode":null,"profile_url":null}'),
    );
    Fn.profilePictureUrl = 'old';
    await asyncGetMember('7');
    expect(await store.read('cus_mode')).toBe('debug');
    expect(await store.read('profileUrl')).toBe('');
    expect(Fn.profilePictureUrl).toBe('');
  });

  // Both tokens start as "old" to tell replacing from keeping: nulls in the answer must end as
  // empty strings.
  it.each([
    ['a pair', '"jwttoken":"J","refresh_jwttoken":"R"', ['J', 'R']],
    ['no pair', '"jwttoken":null,"refresh_jwttoken":null', ['', '']],
  ])('a member answer with %s is the token pair in use', async (_, tokens, pair) => {
    Fn.jwtToken = 'old';
    Fn.refreshJwtToken = 'old';
    setHttpClient(answering(`{"id":"3","cus_id":"7",${tokens}}`));
    await asyncGetMember('7');
    expect([Fn.jwtToken, Fn.refreshJwtToken]).toEqual(pair);
  });

  it('a member answer without cus_email keeps the name the member signed in with', async () => {
    Fn.userName = '2077723456';
    setHttpClient(answering('{"id":"3","cus_id":"1002","cus_email":null}'));
    await asyncGetMember('1002');
    expect(Fn.isLoggedIn).toBe(true);
    expect(Fn.userName).toBe('2077723456');
  });

  it('id "0" sets customerId "" and stores sigupSuccess "0"', async () => {
    Fn.customerId = '7';
    setHttpClient(answering('{"id":"0"}'));
    await asyncGetMember('7');
    expect(Fn.customerId).toBe('');
    expect(await store.read('sigupSuccess')).toBe('0');
  });

  // The first two bodies are valid JSON of the wrong shape, the third does not parse. In all three
  // the load must still resolve, since a rejection would fail the await.
  it.each([
    ['a list instead of an object', '[{"id":"3"}]'],
    ['a number where a text belongs', '{"id":3}'],
    ['an error page', '<html></html>'],
  ])('%s leaves only the empty record and touches nothing else', async (_c, body) => {
    Fn.customerId = '1001';
    Fn.isLoggedIn = true;
    setHttpClient(answering(body));
    await asyncGetMember('1001');
    expect(Fn.regRegister.balance_score).toBe('0');
    // The one value that is not null is the balance_score checked above.
    expect(Object.values(Fn.regRegister).filter((v) => v !== null)).toEqual(['0']);
    expect(Fn.customerId).toBe('1001');
    expect(Fn.isLoggedIn).toBe(true);
    expect(store.entries.size).toBe(0);
  });
});

describe("the member's identity", () => {
  // The last column is the name expected afterwards. An empty login replaces "kept" while
  // undefined leaves it, so the two must not be treated alike.
  it.each<[string, string | undefined, string]>([
    ['with a login', 'a@b.la', 'a@b.la'],
    ['with an empty login', '', ''],
    ['without a login', undefined, 'kept'],
  ])('is set %s', (_, login, name) => {
    Fn.userName = 'kept';
    setIdentity('1005', login);
    expect([Fn.customerId, Fn.userName]).toEqual(['1005', name]);
  });

  // An assignment to one of these fields from another module fails here.
  it('is written by the member module alone (and its token pair by the wallet tokens)', () => {
    const identity = 'customerId|userName|regRegister|jwtToken|refreshJwtToken';
    expect(fnWriters(identity, ['services/member.ts', 'services/walletTokens.ts'])).toEqual([]);
  });
});
