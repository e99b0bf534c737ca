/*
 * Runs the password rule and the stored sign-in against an in-memory store and a fake HTTP client,
 * so no request leaves the test. The hook before each test swaps both into shared state, while the
 * other variables on `Fn` carry over from test to test. The sign-out test therefore signs in first
 * and then checks what was cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fn } from './fn';
import { MemoryStore } from './storage';
import { signOut, storeSignIn } from './member';
import { passwordDigest, passwordLongEnough } from './password';
import { md5generate } from './textChecks';
import { RegRegister } from '../models/tabhome/system/RegRegister';
import { setHttpClient } from './api';

let store: MemoryStore;
/** The customer of each cart count asked for. */
let cartsAsked: string[];
beforeEach(() => {
  store = new MemoryStore();
  Fn.storage = store;
  cartsAsked = [];
  setHttpClient({
    async post(url, body) {
      // Only cart-count requests are recorded. Their body is bytes holding a JSON list, so
      // `[{"cus_id":"1005"}]` adds "1005" to the list.
      if (url.endsWith('/tabhome/ixLoadCart.php'))
        cartsAsked.push(
          String((JSON.parse(new TextDecoder().decode(body)) as { cus_id: unknown }[])[0]!.cus_id),
        );
      return { status: 200, body: '[]' };
    },
    get: async () => ({ status: 200, body: '[]' }),
  });
});

describe('the password rule', () => {
  // Length is judged after trimming: "  12345" has seven characters but counts as five and fails,
  // while " 123456 " counts as six and passes. Six blanks trim to nothing.
  it.each([
    ['12345', false, '12345'],
    ['12345 ', false, '12345'],
    ['  12345', false, '12345'],
    ['123456', true, '123456'],
    [' 123456 ', true, '123456'],
    ['Zdm@2026', true, 'Zdm@2026'],
    ['      ', false, ''],
  ])('%j: long enough %s, digest of %j', (typed, ok, hashed) => {
    expect(passwordLongEnough(typed)).toBe(ok);
    // The expected digest is taken from the trimmed text, so blanks typed around a password must
    // not change it.
    expect(passwordDigest(typed)).toBe(md5generate(hashed));
  });
});

describe('the stored sign-in', () => {
  // Leaves out `cus_mode` and `profile_url` on purpose; the first test expects "debug" and an
  // empty text in their place.
  const answer = RegRegister.create({
    id: '3',
    cus_id: '1005',
    cus_email: '2012345678',
    cus_fname: 'ທົດສອບ',
    country_code: '+856',
    jwttoken: 'access-1',
    refresh_jwttoken: 'refresh-1',
  });

  it('writes the member, the keys and the variables; mode and picture fall back', async () => {
    await storeSignIn(answer);
    // Compares the whole store, so a key written in addition to these fails the test too.
    expect(Object.fromEntries(store.entries)).toEqual({
      username: '2012345678',
      userDisplayName: 'ທົດສອບ',
      loginResultID: '3',
      [Fn.jwtTokenKey]: 'access-1',
      [Fn.refreshJwtTokenKey]: 'refresh-1',
      [Fn.countryCodeKey]: '+856',
      sigupSuccess: '1',
      memberid: '1005',
      cus_mode: 'debug',
      profileUrl: '',
    });
    expect(Fn).toMatchObject({
      customerId: '1005',
      userName: '2012345678',
      isLoggedIn: true,
      loginResultId: '3',
      jwtToken: 'access-1',
      refreshJwtToken: 'refresh-1',
      profilePictureUrl: '',
      countryCode: '+856',
    });
    // `toBe` asks for the very same object, not an equal copy.
    expect(Fn.regRegister).toBe(answer);
    // the cart badges count the member's cart from now on
    await expect.poll(() => cartsAsked).toEqual(['1005']);
  });

  it('a sign-out leaves no key and no variable naming the member', async () => {
    await storeSignIn({ ...answer, profile_url: 'http://x/p.jpg', cus_mode: 'release' });
    // A key that sign-in does not write, here to show that sign-out leaves it alone.
    await store.write('shpAddrId', '7');
    await signOut();
    // The two flags are set to "0" rather than removed, and the country code outlives the
    // sign-out.
    expect(Object.fromEntries(store.entries)).toEqual({
      sigupSuccess: '0',
      loginResultID: '0',
      shpAddrId: '7',
      [Fn.countryCodeKey]: '+856',
    });
    expect(Fn).toMatchObject({
      isLoggedIn: false,
      customerId: '',
      userName: '',
      jwtToken: '',
      refreshJwtToken: '',
      profilePictureUrl: '',
      loginResultId: '0',
    });
    expect(Fn.regRegister.cus_id).toBeNull();
    await expect.poll(() => cartsAsked.length).toBeGreaterThan(0);
  });
});
