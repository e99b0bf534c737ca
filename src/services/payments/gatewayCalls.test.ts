/*
 * Drives the payment calls against a scripted HTTP client and checks both sides: the requests they
 * send (address, body, headers) and what they make of good, odd and absent answers. A test queues
 * answers with `gateway`, makes the call, then reads the recorded requests from the array it got
 * back. The gateway addresses in `paymentSettings` and the HTTP client are shared by the whole
 * module, so they are set before and put back after each test. The order draft is shared too, and
 * the rate tests empty it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchClient, setHttpClient } from '../api';
import { paymentSettings } from '../paymentSettings';
import { orderDraft } from '../../state/orderDraft';
import { RegMyCart } from '../../models/tabhome/RegMyCart';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import {
  ibBase,
  ibBillQr,
  ldbBase,
  ldbGenerate,
  ldbSubscribe,
  ldbToken,
  storeSite,
  updatePaymentStatus,
} from './gateways';
import { settledText } from './status';
import { firstRate } from './rates';
import { PaypalServices, latin1Basic } from './paypal';

interface Sent {
  method: 'POST' | 'GET';
  url: string;
  body: string | null;
  headers: Record<string, string>;
}

/** A gateway that answers each call with the next of `answers` (null: unreachable), recording what it got. */
function gateway(...answers: ({ status: number; body: string } | string | null)[]) {
  const sent: Sent[] = [];
  const answer = () => {
    // The request is recorded before this runs, so the first call sees length 1 and takes index 0.
    // Once the list is used up the last answer repeats: with two answers, a third call gets index
    // 1 again.
    const a = answers[Math.min(sent.length, answers.length) - 1];
    // A rejected promise plays a network failure, which callers must tell apart from an answer
    // with an error status.
    if (a === null || a === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(typeof a === 'string' ? { status: 200, body: a } : a);
  };
  setHttpClient({
    post(url, body, headers) {
      sent.push({ method: 'POST', url, body: new TextDecoder().decode(body), headers });
      return answer();
    },
    get(url, headers) {
      sent.push({ method: 'GET', url, body: null, headers });
      return answer();
    },
  });
  return sent;
}

/**
 * Header names are case-insensitive in HTTP, so the tests compare them in lower case and do not
 * depend on how the calls spell them.
 */
const lower = (h: Record<string, string>) =>
  Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));

/**
 * Copied at load, before a hook changes an address; `Object.assign` later writes the values back
 * into the same object, which the calls under test read.
 */
const saved = { ...paymentSettings };
beforeEach(() => {
  paymentSettings.storeSiteUrl = 'https://shop.test/';
  // Two slashes at the end, so stripping just one of them would fail the address test.
  paymentSettings.ibGatewayUrl = 'https://ib.test//';
  paymentSettings.ldbGatewayUrl = 'https://ldb.test/';
});
afterEach(() => {
  Object.assign(paymentSettings, saved);
  setHttpClient(fetchClient);
});

describe('gateway addresses', () => {
  it('each gateway is reached at its own configured address, without trailing slashes', () => {
    expect([storeSite(), ibBase(), ldbBase()]).toEqual([
      'https://shop.test',
      'https://ib.test',
      'https://ldb.test',
    ]);
  });

  it('keeps a slash inside the address', () => {
    paymentSettings.storeSiteUrl = 'https://shop.test/la/';
    expect(storeSite()).toBe('https://shop.test/la');
  });
});

describe('IB bill calls', () => {
  // With no payment method in the bill, the sign-in falls back on the configured member; tests
  // that need another member override `method`.
  const bill = { method: null, amount: 250, billNumber: 'ORD-1', callbackPath: '/vedozuruv/ibcallback' };
  const made = JSON.stringify({ RESP_CODE: 'IBN0000', qrInformation: { qrString: '00020101' } });

  // The order matters: the first queued answer goes to the login and the second to the generation.
  // An empty object is enough for the login to pass.
  it('signs in with the member of the method, then asks for the QR of the bill', async () => {
    const sent = gateway('{}', made);
    const method = ReqPaymentMethodModel.create({ memberid: 'M-1', memberpassword: 'P-1' });
    expect(await ibBillQr({ ...bill, method })).toEqual({ ok: true, value: '00020101' });
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST https://ib.test/IBInterBankServices/member/login',
      'POST https://ib.test/IBInterBankServices/member/bill/qr/generate',
    ]);
    expect(JSON.parse(sent[0]!.body!)).toEqual({ memberId: 'M-1', memberPassword: 'P-1' });
    // The callback address is the store site without its trailing slash plus the bill's path, so
    // exactly one slash joins them.
    expect(JSON.parse(sent[1]!.body!)).toMatchObject({
      memberId: 'M-1',
      billNumber: 'ORD-1',
      callbackUrl: 'https://shop.test/vedozuruv/ibcallback',
    });
    for (const s of sent) expect(lower(s.headers)).toMatchObject({ 'content-type': 'application/json' });
  });

  // Blanks count as missing just as an empty text does; otherwise '  ' would be sent as the member
  // id.
  it.each([
    ['a blank', '  '],
    ['an empty', ''],
  ])('takes the configured member over %s one of the method', async (_, blank) => {
    const sent = gateway('{}', made);
    const method = ReqPaymentMethodModel.create({ memberid: blank, memberpassword: blank });
    await ibBillQr({ ...bill, method });
    expect(JSON.parse(sent[0]!.body!)).toEqual({
      memberId: paymentSettings.ibMemberId,
      memberPassword: paymentSettings.ibMemberPassword,
    });
  });

  it('a generation that does not answer is unreachable, not refused', async () => {
    const sent = gateway('{}', null);
    expect(await ibBillQr(bill)).toEqual({ ok: false, reason: 'unreachable' });
    // Two requests show that the login went through and that the failure came from the generation.
    expect(sent).toHaveLength(2);
  });

  // The list wraps an answer that would pass on its own, so only its outer shape is at fault. The
  // gateway did answer, hence 'refused' and not 'unreachable'.
  it('an answer that is a list is refused', async () => {
    gateway('{}', `[${made}]`);
    expect(await ibBillQr(bill)).toEqual({ ok: false, reason: 'refused' });
  });
});

describe('LDB calls', () => {
  it('asks for a token by the client-credentials grant, authorised by the client', async () => {
    const sent = gateway('{"access_token":"T1"}');
    expect(await ldbToken()).toEqual({ ok: true, value: 'T1' });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://ldb.test/vbox-oauth2-dev/v2/authorise/token',
      body: 'grant_type=client_credentials',
    });
    expect(lower(sent[0]!.headers)).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${btoa(`${paymentSettings.ldbClientId}:${paymentSettings.ldbClientSecret}`)}`,
    });
  });

  // The digest covers the exact body text, so the body must go out unchanged; encoding it again
  // could alter a character and the digest would no longer match. The call itself puts 'SHA-256='
  // before the bare digest it is given.
  it('sends the generation with its digest, signature and token, and the body as digested', async () => {
    const sent = gateway(JSON.stringify({ status: '00', dataResponse: { qrRawData: 'Q', qrCodeId: 'I' } }));
    await ldbGenerate({
      body: '{"a":1}',
      transactionId: 't',
      transactionTime: 'x',
      digest: 'd',
      signature: 's',
      token: 'k',
    });
    expect(sent[0]).toMatchObject({
      url: 'https://ldb.test/vbox-restQR/api/v1/eCommerce/inwards/generate.service',
      body: '{"a":1}',
    });
    expect(lower(sent[0]!.headers)).toMatchObject({
      'content-type': 'application/json',
      'x-client-transaction-id': 't',
      'x-client-transaction-datetime': 'x',
      digest: 'SHA-256=d',
      signature: 's',
      authorization: 'Bearer k',
    });
  });

  // Status "00" reads as paid. The code's id travels in the query, while the key id and the token
  // go in headers.
  it('checks a QR code with its key and token', async () => {
    const sent = gateway('{"status":"00"}');
    const paid = await ldbSubscribe({
      qrCodeId: 'Q1',
      transactionId: 't',
      transactionTime: 'x',
      keyId: 'K',
      token: 'b',
    });
    expect(paid).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://ldb.test/vbox-restQR/api/v1/eCommerce/inwards/subscribe.service?qrCodeId=Q1',
    });
    expect(lower(sent[0]!.headers)).toMatchObject({
      'content-type': 'application/json',
      'x-client-transaction-id': 't',
      'x-client-transaction-datetime': 'x',
      'resource-keyid': 'K',
      authorization: 'Bearer b',
    });
  });
});

describe("the store site's record of a payment", () => {
  it.each<[string, string | null, boolean]>([
    ['"successful"', '{"statuscode":"successful"}', true],
    ['another status', '{"statuscode":"failed"}', false],
    ['no status', '{}', false],
    ['a body that is not JSON', 'Bad gateway', false],
    ['no answer', null, false],
  ])('%s: recorded %s', async (_, body, ok) => {
    // A failure gives false instead of throwing, and the single recorded request shows that the
    // call is not repeated.
    const sent = gateway(body);
    expect(await updatePaymentStatus('ORD-1')).toBe(ok);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET https://shop.test/apix/update_paymentStatus.php?invoiceid=ORD-1',
    ]);
  });
});

describe('what a page says of a settled order', () => {
  // The page says which of the two it is: paid, or paid and under the staff's check.
  it.each([
    ['Paid', /ຊຳລະເງິນແລ້ວ/, /ກວດສອບ/],
    ['UnderReview', /ກວດສອບ/, /ຊຳລະເງິນແລ້ວ/],
  ] as const)('%s', (state, says, not) => {
    // The two rows swap the same patterns, so a text holding both phrases would fail.
    expect(settledText(state)).toMatch(says);
    expect(settledText(state)).not.toMatch(not);
  });
});

describe('kip-per-baht rate of the order', () => {
  afterEach(() => orderDraft.setLines([]));
  // An unreadable or missing rate gives 0, not NaN or an error, so a caller cannot tell it from a
  // real rate of 0.
  it.each<[string, unknown, number]>([
    ['a text', '4.5', 4.5],
    ['a text with blanks', ' 450 ', 450],
    ['a number', 7, 7],
    ['a text that is no number', 'abc', 0],
    ['none', null, 0],
  ])('of %s', (_, rate, want) => {
    orderDraft.setLines([RegMyCart.create({ currencyrate: rate as string })]);
    expect(firstRate()).toBe(want);
  });

  it('is 0 without lines', () => {
    orderDraft.setLines([]);
    expect(firstRate()).toBe(0);
  });
});

describe('online payment provider calls', () => {
  // Runs after the outer `beforeEach`; the outer `afterEach` restores this address with the
  // others.
  beforeEach(() => {
    paymentSettings.paypalBaseUrl = 'https://pp.test/';
  });

  // 'ÿ' is U+00FF, one byte in Latin-1 but two in UTF-8, so the base64 differs if the wrong
  // encoding is used. 'Ā' is U+0100, the first character that no longer fits.
  it('authorises up to the last Latin-1 character and names the fault beyond it', () => {
    expect(latin1Basic('ÿ', 'x')).toBe(`Basic ${Buffer.from('ÿ:x', 'latin1').toString('base64')}`);
    expect(() => latin1Basic('id', 'Ā')).toThrow(/Latin-1/);
  });

  // The status is judged as well as the body: a 401 gives null even with a token in it. An
  // unreachable provider also gives null here, whereas creating a payment rejects.
  it.each<[string, { status: number; body: string } | null, string | null]>([
    ['a token', { status: 200, body: '{"access_token":"T1"}' }, 'T1'],
    ['a token that is not text', { status: 200, body: '{"access_token":5}' }, null],
    ['a refusal carrying a token', { status: 401, body: '{"access_token":"T1"}' }, null],
    ['a list', { status: 200, body: '[{"access_token":"T1"}]' }, null],
    ['no answer', null, null],
  ])('token: %s', async (_, answer, want) => {
    const sent = gateway(answer);
    expect(await new PaypalServices().getAccessToken()).toBe(want);
    expect(sent[0]!.url).toBe('https://pp.test/v1/oauth2/token?grant_type=client_credentials');
    expect(lower(sent[0]!.headers).authorization).toMatch(/^Basic /);
  });

  // The message 'M' is in each answer built here, so the 201 rows also show that a message alone
  // does not make a created payment fail.
  const links = (status: number, l: unknown) => ({
    status,
    body: JSON.stringify({ links: l, message: 'M' }),
  });
  // Only 201 counts as created. One missing link leaves an empty text in its place, while no
  // usable link at all gives null.
  it.each<[string, { status: number; body: string } | null, unknown]>([
    [
      'created',
      links(201, [
        { rel: 'self', href: 'S' },
        { rel: 'approval_url', href: 'A' },
        { rel: 'execute', href: 'E' },
      ]),
      { executeUrl: 'E', approvalUrl: 'A' },
    ],
    [
      'created without one of the links',
      links(201, [{ rel: 'execute', href: 'E' }]),
      { executeUrl: 'E', approvalUrl: '' },
    ],
    ['created with no links', links(201, []), null],
    ['created with links that are no list', links(201, 'x'), null],
    ['refused with a message', links(400, []), 'throws M'],
    ['answered 200, not created', links(200, [{ rel: 'execute', href: 'E' }]), 'throws M'],
    ['refused without one', { status: 500, body: 'x' }, 'throws HTTP 500'],
    ['no answer', null, 'throws Failed to fetch'],
  ])('payment: %s', async (_, answer, want) => {
    const sent = gateway(answer);
    const made = new PaypalServices().createPaypalPayment('{"b":1}', 'T1');
    // A text in `want` stands for a rejection: 'throws HTTP 500' loses its first word, and the
    // error message must contain 'HTTP 500'.
    if (typeof want === 'string') await expect(made).rejects.toThrow(want.replace(/^throws /, ''));
    else expect(await made).toEqual(want);
    expect(sent[0]).toMatchObject({ url: 'https://pp.test/v1/payments/payment', body: '{"b":1}' });
    expect(lower(sent[0]!.headers)).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer T1',
    });
  });

  it('makes no payment without a token', async () => {
    const sent = gateway({ status: 201, body: '{}' });
    await expect(new PaypalServices().createPaypalPayment('{}', null)).rejects.toThrow();
    await expect(new PaypalServices().createPaypalPayment('{}', '')).rejects.toThrow();
    // Nothing was sent, so the token is checked before the request and not left for the provider
    // to refuse.
    expect(sent).toHaveLength(0);
  });

  it.each<[string, { status: number; body: string } | null, string | null]>([
    ['executed', { status: 200, body: '{"id":"PAY-1"}' }, 'PAY-1'],
    ['an id that is not text', { status: 200, body: '{"id":1}' }, null],
    ['a refusal carrying an id', { status: 400, body: '{"id":"PAY-1"}' }, null],
    ['no answer', null, null],
  ])('execution: %s', async (_, answer, want) => {
    const sent = gateway(answer);
    // The execute address is used as given, not built from the base URL; it is the kind of link
    // that creating a payment returns. Unlike creation, a failed execution resolves to null.
    expect(await new PaypalServices().executePayment('https://pp.test/exec', 'PAYER', 'T1')).toBe(want);
    expect(sent[0]).toMatchObject({ url: 'https://pp.test/exec' });
    expect(JSON.parse(sent[0]!.body!)).toEqual({ payer_id: 'PAYER' });
    expect(lower(sent[0]!.headers)).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer T1',
    });
  });
});
