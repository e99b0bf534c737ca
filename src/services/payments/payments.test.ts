/*
 * Checks the payment helpers in two ways. Builders of stamps, amounts, signed text and request
 * bodies are called directly and compared with exact texts, because the other end receives those
 * very characters. Calls that go over the network run against a fake HTTP client set with
 * setHttpClient, so each row decides what the gateway or back end answers and the test reads how
 * the service sorts that answer. That client is shared state, so the groups that replace it put
 * fetchClient back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultDateTimeText, ibStamp, verifyString } from './stamps';
import { hmacHex, ldbAmount, signatureHeader, signingText, transactionTime } from './ldbSigning';
import { basicAuth, ibBillQr, ibGenerateRequest, ldbGenerate, ldbSubscribe, ldbToken } from './gateways';
import { isPaidForHandOver, settledState } from './status';
import { ldbqrCodeRequest, reqLdbqrCodeModelsToJson } from '../../models/tabhome/ReqLdbqrCodeModels';
import { ReqPaymentMethodModel } from '../../models/order/ReqPaymentMethodModel';
import { paymentSettings } from '../paymentSettings';
import { lvbRequestText, LVB_HEADERS } from '../../pages/payments/lvbRequest';
import { fetchClient, setHttpClient } from '../api';
import { loadInvoice } from '../../calls/payments';
import { Fn } from '../fn';

describe('gateway time texts', () => {
  // Month numbers count from zero, so 4 is May and 11 is December. Hour 13 is written 01, while
  // half past midnight and noon both read 12, and nothing in the text tells morning from
  // afternoon. Fourteen digits of date and time plus three of milliseconds make the fixed 17,
  // which is why 5 ms must appear as 005.
  it.each([
    [new Date(2024, 4, 1, 13, 5, 9, 874), '20240501010509874'],
    [new Date(2024, 4, 1, 0, 30, 0, 5), '20240501123000005'],
    [new Date(2024, 4, 1, 12, 0, 0, 0), '20240501120000000'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '20241231115959999'],
  ])('%s reads %s on the 12-hour clock', (d, text) => {
    expect(ibStamp(d)).toBe(text);
    expect(ibStamp(d)).toHaveLength(17);
  });

  it('writes the default date-time text on the 24-hour clock', () => {
    expect(defaultDateTimeText(new Date(2024, 4, 1, 13, 5, 9, 874))).toBe('2024-05-01 13:05:09.874');
  });

  it('makes a verify string of 100 stamped segments, the clock read for each', () => {
    // The clock steps one millisecond before each reading, so the first segment ends in .001 and
    // the hundredth in .100. Were the time read once and reused, the last segment would also end
    // in .001.
    let t = new Date(2024, 4, 1, 9, 0, 0, 0).getTime();
    const s = verifyString('PEX-1', () => new Date((t += 1)));
    const segments = s.split(',');
    // The string starts with a comma, so splitting gives an empty piece first and the hundred
    // stamped ones follow at indexes 1 to 100.
    expect(segments[0]).toBe('');
    expect(segments.slice(1)).toHaveLength(100);
    expect(segments[1]).toBe('PEX-1-2024-05-01 09:00:00.001');
    expect(segments[100]).toBe('PEX-1-2024-05-01 09:00:00.100');
  });

  // The date is cut from the first ten characters and the time from the twelfth on. The padded row
  // works only because the text is trimmed before it is cut.
  it.each([
    ['2024-05-01 14:03:27', '2024-05-01T14:03:27+0700'],
    ['  2024-05-01 14:03:27 ', '2024-05-01T14:03:27+0700'],
  ])('forms the LDB transaction time of %j', (created, time) => {
    expect(transactionTime(created)).toBe(time);
  });

  // A bare date has 10 characters, one short of the 11 that transactionTime asks for, so it is
  // treated like a missing time.
  it.each([null, '', '2024-05-01'])(
    'falls back to the current time without a usable creation time (%j)',
    (c) => {
      // The clock is passed in to make the result fixed. Its local parts are written as they are
      // and +0700 is appended without conversion, so the expected text holds in whatever time zone
      // the tests run.
      expect(transactionTime(c, new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02T03:04:05+0700');
    },
  );
});

describe('IB bill request', () => {
  const bill = (method: ReqPaymentMethodModel | null, amount = 250) =>
    ibGenerateRequest({ method, amount, billNumber: 'ORD-1', callbackPath: '/vedozuruv/ibcallback' });

  it('sends the amount with two decimals, the order number three times and the callback', () => {
    const r = bill(null);
    expect(r).toMatchObject({
      txnAmount: '250.00',
      purposeOfTxn: 'ORD-1',
      billNumber: 'ORD-1',
      storeLabel: 'ORD-1',
      memberId: paymentSettings.ibMemberId,
      merchantId: paymentSettings.ibMerchantId,
    });
    // Only the end is matched, since the part before it is the store's site address from the
    // settings.
    expect(r.callbackUrl).toMatch(/\/vedozuruv\/ibcallback$/);
    // ibGenerateRequest reads the clock itself, so the test can check the shape of the stamp but
    // not its value.
    expect(r.terminalLabel).toMatch(/^\d{17}$/);
  });

  it('takes the method’s credentials key by key over the defaults', () => {
    // One id is given and the other is blank, which shows that the default is chosen for each key
    // on its own: a blank merchantid falls back without discarding the memberid beside it.
    const r = bill(ReqPaymentMethodModel.create({ memberid: 'ABCDEFGH', merchantid: '' }));
    expect(r.memberId).toBe('ABCDEFGH');
    expect(r.merchantId).toBe(paymentSettings.ibMerchantId);
  });

  // A payment under review already counts as paid for the hand-over, while a missing status does
  // not.
  it.each([
    ['UnderReview', true],
    ['Paid', true],
    ['Unpaid', false],
    [null, false],
  ])('hands over on %j: %s', (status, paid) => expect(isPaidForHandOver(status)).toBe(paid));

  it('encodes Basic over the UTF-8 bytes', () => {
    // The accented letter takes two bytes in UTF-8 but one if its character code were encoded
    // directly, so this secret tells the two encodings apart.
    expect(basicAuth('id', 'sécret')).toBe(`Basic ${Buffer.from('id:sécret', 'utf8').toString('base64')}`);
  });
});

describe('LDB signed request', () => {
  // The goods, delivery and its VAT sum to 147, which at a rate of 20 is 2940. A fee rate of 2
  // divides that by 98 and multiplies by 100, giving 3000: the fee is a share of the grossed-up
  // amount, so 2% of 3000 is 60 and 2940 remains.
  const order = { ordTotal: 140, shippingAmount: 5, shippingVat: 2, rate: 20 };

  it.each([
    [2, 3000, '3000.00'],
    [0, 2940, '2940.00'],
  ])('at a fee rate of %s the amount is %s, sent as %s', (feeRate, amount, text) => {
    const a = ldbAmount({ ...order, feeRate });
    // The division can leave a tiny floating-point remainder, so the number is compared closely
    // and only the two-decimal text exactly.
    expect(a).toBeCloseTo(amount, 9);
    expect(ldbqrCodeRequest('7001234500006789', a, 'ORD-1').amount).toBe(text);
  });

  it('writes the QR request compactly in its key order', () => {
    // Compared as text and not as an object, because the digest covers the body's characters:
    // another key order or an added space would change it.
    expect(reqLdbqrCodeModelsToJson(ldbqrCodeRequest('7001234500006789', 3000, 'ORD-1'))).toBe(
      '{"qrType":"CS","merchantId":"7001234500006789","amount":"3000.00","referenceId":"ORD-1","remarks":""}',
    );
  });

  it('signs four lines with line feeds between them and none after the last', () => {
    const text = signingText('D=', 'tx-1');
    expect(text).toBe(
      'digest: SHA-256=D=\n(request-target): post /vbox-restQR/api/v1/eCommerce/inwards/generate.service\n' +
        '(created): 1402170695\nx-client-transaction-id: tx-1',
    );
    // RFC 4231 test case 2.
    expect(hmacHex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('writes the signature header on one line with the fixed created and expiry', () => {
    // The created value must equal the one in the signed text, and the quoted headers list names
    // the four signed lines in the order signingText writes them.
    expect(signatureHeader('K', 'S')).toBe(
      'keyId="K",algorithm="hs2019",created=1402170695,expires=1402170995,' +
        'headers="digest (request-target) (created) x-client-transaction-id",signature="S"',
    );
  });
});

describe('LaoViet request', () => {
  it('is the same SOAP text every time, with both headers', () => {
    const t = lvbRequestText('524893', 'c0de');
    // Two calls with equal arguments must agree to the character, so a clock reading or random
    // value in the envelope would show up here.
    expect(t).toBe(lvbRequestText('524893', 'c0de'));
    expect(
      t.startsWith(
        '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ncc="NCCInput_Schema">',
      ),
    ).toBe(true);
    expect(t).toContain('<soapenv:Header/>');
    expect(t).toContain('<ncc:Merchant_Id>524893_1</ncc:Merchant_Id>');
    expect(t).toContain('<ncc:Trandate></ncc:Trandate>');
    expect(t).toContain('<ncc:Custmer_Id>PA12343243243</ncc:Custmer_Id>');
    expect(t).not.toContain('<?xml');
    expect(LVB_HEADERS).toEqual({
      'content-type': 'text/xml; charset=utf-8',
      SOAPAction: '/WSDL-service.serviceagent/NCC_PortTypeEndpoint/inittrans',
    });
  });
});

/** Answers every POST with `body`, or fails it when `body` is null; GET is not used here. */
function answering(body: string | null) {
  // The list is handed back while still empty and fills as calls are made, so read it after
  // awaiting the service.
  const urls: string[] = [];
  setHttpClient({
    post(url) {
      urls.push(url);
      return body === null
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ status: 200, body });
    },
    get: () => Promise.reject(new Error('no GET here')),
  });
  return urls;
}

describe('bank QR answers', () => {
  afterEach(() => setHttpClient(fetchClient));
  const ib = (code: string, info: unknown) => JSON.stringify({ RESP_CODE: code, qrInformation: info });
  const ldb = (status: string, data: unknown) => JSON.stringify({ status, dataResponse: data });

  // A success code is taken only with the QR text it promises: without it the page would
  // show a blank code that no bank app can pay.
  it.each<[string, string | null, string | null]>([
    ['success with the QR string', ib('IBN0000', { qrString: '00020101' }), '00020101'],
    ['success with an empty QR string', ib('IBN0000', { qrString: '' }), 'refused'],
    ['success without the QR string', ib('IBN0000', {}), 'refused'],
    ['success without the QR object', ib('IBN0000', null), 'refused'],
    ['success with a QR string that is not text', ib('IBN0000', { qrString: 20101 }), 'refused'],
    ['another code with a QR string', ib('IBN0001', { qrString: '00020101' }), 'refused'],
    ['a body that is not JSON', 'Bad gateway', 'refused'],
    ['no answer', null, 'unreachable'],
  ])('IB bill: %s', async (_, body, want) => {
    // ibBillQr posts twice and both posts get this same body. That does no harm at the login,
    // where only the lack of an answer stops the flow.
    const urls = answering(body);
    const res = await ibBillQr({ method: null, amount: 250, billNumber: 'ORD-1', callbackPath: '/cb' });
    expect(res).toEqual(
      want === 'refused' || want === 'unreachable' ? { ok: false, reason: want } : { ok: true, value: want },
    );
    // The last address shows how far the flow went: with no answer it ends at the login and the
    // generation is never tried.
    expect(urls.at(-1)).toMatch(body === null ? /\/member\/login$/ : /\/bill\/qr\/generate$/);
  });

  const generate = () =>
    ldbGenerate({
      body: '{}',
      transactionId: 't',
      transactionTime: 'x',
      digest: 'd',
      signature: 's',
      token: 'k',
    });
  // The "01" row carries a complete QR, so only the status can refuse it. The "00" rows each spoil
  // one field, so both the text and the id are shown to be required.
  it.each<[string, string | null, { qrText: string; qrCodeId: string } | string]>([
    [
      '"00" with the QR text and id',
      ldb('00', { qrRawData: '000201', qrCodeId: 'Q1' }),
      { qrText: '000201', qrCodeId: 'Q1' },
    ],
    ['"00" with an empty QR text', ldb('00', { qrRawData: '', qrCodeId: 'Q1' }), 'refused'],
    ['"00" without the QR text', ldb('00', { qrCodeId: 'Q1' }), 'refused'],
    ['"00" with an empty QR id', ldb('00', { qrRawData: '000201', qrCodeId: '' }), 'refused'],
    ['"00" without the QR id', ldb('00', { qrRawData: '000201' }), 'refused'],
    ['"01" with the QR text and id', ldb('01', { qrRawData: '000201', qrCodeId: 'Q1' }), 'refused'],
    ['no answer', null, 'unreachable'],
  ])('LDB QR: %s', async (_, body, want) => {
    answering(body);
    expect(await generate()).toEqual(
      typeof want === 'string' ? { ok: false, reason: want } : { ok: true, value: want },
    );
  });

  // An empty token would sign every later request with nothing: the gateway refuses them all.
  it.each<[string, string | null, string]>([
    ['a token', '{"access_token":"T1"}', 'T1'],
    ['an empty token', '{"access_token":""}', 'refused'],
    ['no token', '{"token_type":"bearer"}', 'refused'],
    ['a token that is not text', '{"access_token":7}', 'refused'],
    ['no answer', null, 'unreachable'],
  ])('LDB token: %s', async (_, body, want) => {
    answering(body);
    expect(await ldbToken()).toEqual(
      want === 'refused' || want === 'unreachable' ? { ok: false, reason: want } : { ok: true, value: want },
    );
  });
});

describe('invoice of the order being paid', () => {
  afterEach(() => setHttpClient(fetchClient));

  // A poll must read a status: an answer without an invoice is no answer.
  it.each<[string, string | null, number | 'failed']>([
    ['no invoice', '[]', 'failed'],
    ['one invoice', '[{"pay_status":"Unpaid"}]', 1],
    ['two invoices', '[{"pay_status":"Unpaid"},{"pay_status":"Paid"}]', 2],
    ['an invoice with no key', '[{}]', 1],
    ['an object, not a list', '{"pay_status":"Paid"}', 'failed'],
    ['no answer', null, 'failed'],
  ])('%s', async (_, body, want) => {
    // The current order lives on the shared Fn object, so it is set before the call and not passed
    // to it.
    Fn.orderNumber = 'ORD-1';
    answering(body);
    const res = await loadInvoice();
    // Success is reduced to the number of invoices, which separates an empty list, a failure, from
    // a list holding one record without keys, which passes.
    expect(res.ok ? res.data.length : 'failed').toBe(want);
  });
});

describe('an order that takes no more money', () => {
  // The match is case-sensitive, so "paid" does not settle an order, and a settled status is
  // returned as itself and not as a flag.
  it.each<[string | null | undefined, string | null]>([
    ['Paid', 'Paid'],
    ['UnderReview', 'UnderReview'],
    ['Unpaid', null],
    ['paid', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j is settled as %j', (status, want) => expect(settledState(status)).toBe(want));
});

describe('LDB payment check', () => {
  afterEach(() => setHttpClient(fetchClient));

  // Only the gateway's "00" says the code was paid: "01" is open or declined, "404" unknown.
  it.each<[string, string | null, boolean]>([
    ['"00" paid', '{"status":"00","message":"paid"}', true],
    ['"01" still open', '{"status":"01","message":"open"}', false],
    ['"01" declined', '{"status":"01","message":"declined"}', false],
    ['"404" unknown code', '{"status":"404","message":"unknown QR code"}', false],
    ['no status', '{"message":"paid"}', false],
    ['a body that is not JSON', 'Bad gateway', false],
    ['no answer', null, false],
  ])('%s: paid %s', async (_, body, paid) => {
    const urls: string[] = [];
    // The subscribe call is a GET, which the answering helper rejects, so this group sets its own
    // client with the roles reversed.
    setHttpClient({
      post: () => Promise.reject(new Error('no POST here')),
      get(url) {
        urls.push(url);
        return body === null
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve({ status: 200, body });
      },
    });
    const res = await ldbSubscribe({
      qrCodeId: 'Q1',
      transactionId: 't',
      transactionTime: 'x',
      keyId: 'k',
      token: 'b',
    });
    // Open, declined, unknown, unreadable and unreachable all come back as plain false, so a
    // caller cannot tell them apart from this result.
    expect(res).toBe(paid);
    // One request is made even when it fails, so the check does not retry by itself.
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/subscribe\.service\?qrCodeId=Q1$/);
  });
});
