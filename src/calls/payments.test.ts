import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchClient, setHttpClient } from '../services/api';
import { answeringBackEnd, type Sent } from './backEnd.testkit';
import { Fn } from '../services/fn';
import { orderDraft } from '../state/orderDraft';
import { RegMyCart } from '../models/tabhome/RegMyCart';
import { ReqPointExchangeDocModel } from '../models/tabhome/system/ReqPointExchangeDocModel';
import { ReqPaymentMethodModel } from '../models/order/ReqPaymentMethodModel';
import {
  loadIbMethod,
  loadInvoice,
  payByBankTransfer,
  payByWallet,
  recordPaypalPayment,
  settledNow,
  storeExchangeQr,
  storeIbQr,
  storeLdbQr,
} from './payments';

type Answer = string | 'no answer';

const backEnd = answeringBackEnd;
/** A request as the endpoint reads it: its path and its decoded body. */
const decoded = (s: Sent) => ({ path: s.path, body: JSON.parse(s.body) as unknown });

const rows = (...statuses: (string | null)[]) =>
  JSON.stringify(statuses.map((s) => ({ ord_number: 'ORD-7', pay_status: s })));

beforeEach(() => {
  Fn.customerId = '1002';
  Fn.orderNumber = 'ORD-7';
});
afterEach(() => {
  setHttpClient(fetchClient);
  orderDraft.setLines([]);
});

describe("the current order's invoice", () => {
  // A poll must read a status: no invoice at all is no answer it can act on.
  it.each<[string, Answer, unknown]>([
    ['one invoice', rows('Unpaid'), { ok: true, data: [expect.objectContaining({ payStatus: 'Unpaid' })] }],
    ['two invoices', rows('Paid', 'Unpaid'), { ok: true, data: [expect.anything(), expect.anything()] }],
    ['an empty list', '[]', { ok: false, error: 'no invoice', kind: 'unreadable' }],
    [
      'an object for a list',
      '{"pay_status":"Paid"}',
      expect.objectContaining({ ok: false, kind: 'unreadable' }),
    ],
    ['no answer', 'no answer', expect.objectContaining({ ok: false, kind: 'offline' })],
  ])('%s', async (_case, answer, result) => {
    const sent = backEnd(answer);
    expect(await loadInvoice()).toEqual(result);
    expect(sent.map(decoded)).toEqual([
      {
        path: 'tabhome/ixLoadInvoice.php',
        body: [expect.objectContaining({ cus_id: '1002', ord_number: 'ORD-7' })],
      },
    ]);
  });

  // Settled is paid, or under review after another payment; anything else still takes money.
  it.each<[string, Answer, string | null]>([
    ['"Paid"', rows('Paid'), 'Paid'],
    ['"UnderReview"', rows('UnderReview'), 'UnderReview'],
    ['"Unpaid"', rows('Unpaid'), null],
    ['"paid" in another case', rows('paid'), null],
    ['no pay_status', rows(null), null],
    ['"Paid" on the second invoice only', rows('Unpaid', 'Paid'), null],
    ['an empty list', '[]', null],
    ['no answer', 'no answer', null],
  ])('settled now after %s: %s', async (_case, answer, state) => {
    const sent = backEnd(answer);
    expect(await settledNow('ORD-9')).toBe(state);
    expect(decoded(sent[0]!).body).toEqual([
      expect.objectContaining({ cus_id: '1002', ord_number: 'ORD-9' }),
    ]);
  });

  it('settled now asks of the current order when given none', async () => {
    const sent = backEnd(rows('Paid'));
    expect(await settledNow()).toBe('Paid');
    expect(decoded(sent[0]!).body).toEqual([expect.objectContaining({ ord_number: 'ORD-7' })]);
  });
});

describe('keeping the LDB QR', () => {
  // Only the back end's "00" says that it kept the QR.
  it.each<[string, Answer, number, boolean]>([
    ['"00"', '{"status":"00"}', 200, true],
    ['"00" in a list', '[{"status":"00"}]', 200, false],
    ['"01"', '{"status":"01"}', 200, false],
    ['the number 0', '{"status":0}', 200, false],
    ['no status', '{}', 200, false],
    ['a text that is not JSON', 'OK', 200, false],
    ['no answer', 'no answer', 200, false],
  ])('an answer of %s is %s', async (_case, answer, status, kept) => {
    const sent = backEnd(answer, status);
    orderDraft.setLines([RegMyCart.create({ brchCode: 'B07' }), RegMyCart.create({ brchCode: 'B09' })]);
    expect(await storeLdbQr('000201LDB', 'QR-5')).toBe(kept);
    expect(sent.map(decoded)).toEqual([
      {
        path: 'tabhome/ixUpdateLDBqrpath.php',
        body: [
          expect.objectContaining({
            brchcode: 'B07',
            ord_number: 'ORD-7',
            ldbqrtext: '000201LDB',
            ldbqrcodeid: 'QR-5',
          }),
        ],
      },
    ]);
  });
});

describe("the store's IB method", () => {
  const methods = (...codes: string[]) =>
    JSON.stringify(codes.map((c) => ({ payment_code: c, internal_acccode: `acc-${c}` })));

  it.each<[string, Answer, string | null]>([
    ['ibcool among others', methods('ldbqr', 'ibcool', 'wallet'), 'acc-ibcool'],
    ['no ibcool', methods('ldbqr', 'IBCOOL'), null],
    ['no method', '[]', null],
    ['no answer', 'no answer', null],
  ])('%s', async (_case, answer, account) => {
    const sent = backEnd(answer);
    expect((await loadIbMethod())?.internal_acccode ?? null).toBe(account);
    expect(sent.map((s) => s.path)).toEqual(['system/ix-load-payment_method.php']);
  });
});

describe('the payment requests carry the order, the member and the amount', () => {
  const doc = ReqPointExchangeDocModel.create({
    pointExchangeDocNo: 'EX-3',
    pointExchangeDocCustomerCode: 'C-1002',
  });
  const method = ReqPaymentMethodModel.create({ payment_code: 'ibcool', internal_acccode: 'ACC-IB' });
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'wallet',
      () => payByWallet('150000.00', 'B07', '482913'),
      'tabhome/ixpayment_by_zdmwallet.php',
      { cus_id: '1002', ord_number: 'ORD-7', pay_amount: '150000.00', brchcode: 'B07', verifycode: '482913' },
    ],
    [
      'bank transfer',
      () => payByBankTransfer('99000.00', 'iVBORw0', 'ACC-2'),
      'tabhome/ixpayment_by_bank_transfer.php',
      {
        cus_id: '1002',
        ord_number: 'ORD-7',
        pay_amount: '99000.00',
        base64Image: 'iVBORw0',
        acc_id: 'ACC-2',
      },
    ],
    [
      'PayPal',
      () => recordPaypalPayment('PAYID-1'),
      'tabhome/ixpayment_by_paypal.php',
      { cus_id: '1002', ord_number: 'ORD-7', fccref: 'PAYID-1' },
    ],
    [
      'the IB QR',
      () => storeIbQr('00020101IB'),
      'tabhome/ix-update-ib-qrstring.php',
      { cus_id: '1002', ord_number: 'ORD-7', ord_qr_code: '00020101IB' },
    ],
    [
      "an exchange's IB QR",
      () => storeExchangeQr(doc, '00020101EX', 'VER-1', method),
      'system/ix-update-ib-qrstring-point-exchange.php',
      {
        point_exchange_doc_no: 'EX-3',
        point_exchange_doc_customer_code: 'C-1002',
        string_qr: '00020101EX',
        verify_string: 'VER-1',
        internal_acccode: 'ACC-IB',
      },
    ],
  ])('%s', async (_case, call, path, fields) => {
    const sent = backEnd('[]');
    await call();
    expect(sent.map(decoded)).toEqual([
      {
        path,
        body: [
          expect.objectContaining({ ...fields, publickey: Fn.apiPublicKey, secretkey: Fn.apiSecretKey }),
        ],
      },
    ]);
  });

  it("an exchange's IB QR without a method sends no account", async () => {
    const sent = backEnd('[]');
    await storeExchangeQr(doc, '00020101EX', 'VER-1', null);
    expect(decoded(sent[0]!).body).toEqual([expect.objectContaining({ internal_acccode: null })]);
  });
});
