// The stand-in's notices, wallet token refresh and member update with its picture upload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { DEFAULT_API_PUBLIC_KEY as K, DEFAULT_API_SECRET_KEY as S } from '../src/config/defaults';
import { ReqNotificationModel } from '../src/models/tabhome/system/ReqNotificationModel';
import { ReqWalletModel } from '../src/models/tabhome/system/ReqWalletModel';
import { RegLogin } from '../src/models/tabhome/system/RegLogin';
import { durationOf } from './api/system/ixLoadNotify';
import { imageTypeOf, pictureOf } from './core/uploads';

/**
 * One server, and so one store, serves all the tests below in their order: nothing is reseeded
 * between them, so what one test writes to member 1001 is still there for the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes the body as text already encoded, so a test can send exactly what a model's own encoder
 * writes. The caller's headers are spread last and win over the default content type.
 */
const post = (path: string, payload: string, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: `/api-retail-android/${path}`,
    payload,
    headers: { 'content-type': 'application/json', ...headers },
  });

/**
 * Goes through the model both ways: a list of one record out, the answer's list back. minlist is
 * the number of notices to skip, sent as a string, so 20 asks for the page after the first twenty.
 */
const notices = async (userid: string, minlist: number) =>
  ReqNotificationModel.listFromJson(
    (
      await post(
        'system/ixLoadNotify.php',
        ReqNotificationModel.listToJson([
          ReqNotificationModel.create({
            userid,
            minlist: String(minlist),
            appid_to_show: '1',
            publickey: K,
            secretkey: S,
          }),
        ]),
      )
    ).body,
  );

/**
 * Held as bytes, not as Base64 text, so that the tests can compare the served file with it byte
 * for byte, and can append to it to pass the size limit while its first bytes stay those of a PNG.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Gets a member's tokens without a bearer header. This endpoint answers a single object, not a
 * list, hence the plain JSON.parse.
 */
async function tokensOf(cusId: string) {
  const res = await post(
    'system/ix_get_member.php',
    JSON.stringify({ cus_id: cusId, balance_score: '0', publickey: K, secretkey: S }),
  );
  const m = JSON.parse(res.body) as { jwttoken: string; refresh_jwttoken: string };
  return m;
}

/**
 * The fields of rec are spread last, so they win over the defaults. The raw response comes back;
 * callers decode it with RegLogin.objectFromJson.
 */
const update = (rec: Partial<RegLogin>) =>
  post(
    'system/ixUpdateMember.php',
    RegLogin.objectToJson(RegLogin.create({ balance_score: '0', publickey: K, secretkey: S, ...rec })),
  );

describe('notices', () => {
  it('pages the member notices newest first, without overlap, and ends', async () => {
    const pages = [
      await notices('1001', 0),
      await notices('1001', 20),
      await notices('1001', 40),
      await notices('1001', 45),
    ];
    // The member has 45 notices: skipping 0 and 20 gives full pages of 20, skipping 40 leaves 5,
    // and skipping 45 is just past the end, which answers an empty list and no error.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const ids = pages.flat().map((n) => n.id);
    expect(new Set(ids).size).toBe(45);
    const times = pages.flat().map((n) => n.savetime ?? '');
    // Sorted as text, then reversed. Notices of the same time are equal strings here, so their
    // order among themselves doesn't matter.
    expect([...times].sort().reverse()).toEqual(times);
    expect(pages[0]!.every((n) => n.status === '00')).toBe(true);
    // some have the sender's picture, under the key their sender kind names
    const rider = pages.flat().find((n) => n.appid === '3');
    expect(rider?.rdprofile_url).toMatch(/^http:\/\/.+\/images\/brand\//);
    expect(rider?.profile_url).toBeNull();
    expect(pages.flat().some((n) => (n.title ?? '').length > 100)).toBe(true);
  });

  it('answers other members their own few notices and a guest none', async () => {
    expect((await notices('1002', 0)).map((n) => n.userid)).toEqual(['1002', '1002', '1002']);
    // An empty id and '-1' both stand for a guest; each gets an empty list.
    expect(await notices('', 0)).toEqual([]);
    expect(await notices('-1', 0)).toEqual([]);
  });

  it.each([
    ['2026-01-10 11:55:00', false, ['5', ' ນາທີກ່ອນ']],
    ['2026-01-10 09:00:00', true, ['3', ' hours ago']],
    ['2026-01-08 12:00:00', true, ['2', ' days ago']],
    ['2026-01-10 12:00:30', true, ['0', ' min ago']],
  ])('says how long ago %s was sent', (at, english, want) => {
    // The clock is passed in, so the result doesn't depend on when the test runs. The times carry
    // no zone and are read as UTC: 11:55 against 12:00Z gives 5 minutes. A time 30 seconds ahead
    // gives 0, not a negative number.
    expect(durationOf(at, new Date('2026-01-10T12:00:00Z'), english)).toEqual(want);
  });
});

describe('wallet token refresh', () => {
  // A null bearer leaves the header out altogether, which is a different case from sending a wrong
  // token.
  const wallet = (cusId: string, bearer: string | null) =>
    post(
      'system/ix-load-wallet.php',
      ReqWalletModel.listToJson([
        ReqWalletModel.create({ cus_id: cusId, minlist: '0', publickey: K, secretkey: S }),
      ]),
      bearer === null ? {} : { authorization: `Bearer ${bearer}` },
    ).then((r) => ReqWalletModel.listFromJson(r.body));

  it('answers fresh tokens to the member whose token it is, and refuses anyone else', async () => {
    const t = await tokensOf('1001');
    const ok = await wallet('1001', t.jwttoken);
    expect(ok[0]?.status).toBe('00');
    expect(ok[0]?.jwttoken).toBeTruthy();
    expect(ok[0]?.jwttoken).not.toBe(t.jwttoken);
    // the fresh token works as well
    expect((await wallet('1001', ok[0]!.jwttoken!))[0]?.status).toBe('00');
    // Four ways to be refused: another member's valid token, no token, an invented one, and the
    // member's own refresh token used where the access token belongs.
    for (const [cus, bearer] of [
      ['1002', t.jwttoken],
      ['1001', null],
      ['1001', 'made-up'],
      ['1001', t.refresh_jwttoken],
    ] as const) {
      const rows = await wallet(cus, bearer);
      expect(rows[0]?.status).not.toBe('00');
      expect(rows[0]?.jwttoken).toBeNull();
    }
  });
});

describe('member update and profile picture', () => {
  it('stores a picture under its own name, serves it back, and keeps login, password and PIN', async () => {
    // The row is read from the store itself, since the answer need not show every column.
    const before = server.db.prepare('SELECT * FROM member WHERE cus_id = ?').get('1001') as Record<
      string,
      string
    >;
    // Sends a new address, number and password along with the picture. Only the picture may take
    // effect.
    const res = await update({
      cus_id: '1001',
      cus_email: 'someone.else@example.com',
      cus_tel: '2099999999',
      cus_password: 'd41d8cd98f00b204e9800998ecf8427e',
      base64Img: PNG.toString('base64'),
      url: 'http://evil.invalid/',
    });
    const answer = RegLogin.objectFromJson(res.body);
    expect(answer.id).toBe('3');
    expect(answer.profile_url).toMatch(/^http:\/\/[^/]+\/images\/profile\/[0-9a-f]{32}\.png$/);
    const after = server.db.prepare('SELECT * FROM member WHERE cus_id = ?').get('1001') as Record<
      string,
      string
    >;
    // Address, number and password were sent with other values; first name and secret number were
    // not given at all. Neither may change the row.
    for (const k of ['cus_fname', 'cus_email', 'cus_tel', 'cus_password', 'secret_number'])
      expect(after[k]).toBe(before[k]);
    // inject takes a path on this server, so the host is cut off the answered URL.
    const pic = await server.app.inject({ method: 'GET', url: new URL(answer.profile_url!).pathname });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    expect(pic.rawPayload.equals(PNG)).toBe(true);

    // a second upload replaces the first picture
    const second = RegLogin.objectFromJson(
      (await update({ cus_id: '1001', base64Img: PNG.toString('base64') })).body,
    );
    // The bytes are the same in both uploads, yet the names differ and the first one is gone: a
    // name can't be derived from the content alone.
    const gone = await server.app.inject({ method: 'GET', url: new URL(answer.profile_url!).pathname });
    expect(gone.statusCode).toBe(404);
    expect(second.profile_url).not.toBe(answer.profile_url);
  });

  it.each([
    ['text that is no picture', Buffer.from('<svg onload="x"></svg>').toString('base64')],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]).toString('base64')],
    ['not Base64', '!!!'],
  ])('refuses %s and keeps the stored picture', async (_c, base64Img) => {
    // Read afresh for each case, so the test doesn't depend on which picture the tests before it
    // left. The 5 MB case starts with a real PNG, so its type passes and only its size can refuse
    // it.
    const before = (
      server.db.prepare('SELECT profile_url FROM member WHERE cus_id = ?').get('1001') as {
        profile_url: string;
      }
    ).profile_url;
    const answer = RegLogin.objectFromJson((await update({ cus_id: '1001', base64Img })).body);
    expect(answer.id).toBe('0');
    const after = (
      server.db.prepare('SELECT profile_url FROM member WHERE cus_id = ?').get('1001') as {
        profile_url: string;
      }
    ).profile_url;
    expect(after).toBe(before);
  });

  it('refuses an unknown member and a guest', async () => {
    for (const cus_id of ['9999', '', '-1']) {
      expect(
        RegLogin.objectFromJson((await update({ cus_id, base64Img: PNG.toString('base64') })).body).id,
      ).toBe('0');
    }
  });

  it('tells image types by their first bytes', () => {
    expect(imageTypeOf(PNG)).toBe('image/png');
    expect(imageTypeOf(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    expect(imageTypeOf(Buffer.from('GIF89a....'))).toBe('image/gif');
    expect(imageTypeOf(Buffer.from('RIFF0000WEBPVP8 '))).toBe('image/webp');
    expect(imageTypeOf(Buffer.from('%PDF-1.7'))).toBeNull();
    // A picture may also come as a data URL, with the type written before the Base64 text.
    expect('error' in pictureOf(`data:image/png;base64,${PNG.toString('base64')}`)).toBe(false);
  });
});
