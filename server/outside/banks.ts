// The bank side of QR payments, simulated: the IB gateway (member login, bill QR), the LDB
// gateway (OAuth token, signed QR generation, subscription), the store's web site that
// the gateways call back on, a LaoViet Bank stub, and "/outside/bank/", a bank app in a
// browser tab where a person pays or declines the open bills.
//
// What a real gateway would check, these check too: the store's member and merchant ids,
// the client credentials, the bearer token, the digest and signature over the received
// bytes, and an amount that is the total of the stored order. The store's web site takes
// callbacks only from the IB simulator, once per bill, and marks an order paid only on a
// gateway's word.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import QRCode from 'qrcode';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../app';
import type { Outside } from './outside';
import { bearerToken } from '../core/tokens';
import { objectBody, textOf } from '../core/body';
import * as gw from '../../src/config/gateways';
import {
  exchangeAmount,
  movePayment,
  orderGrandTotal,
  oweRefund,
  payStateOf,
  refusalOf,
  sameAmount,
} from '../core/payments';
import { ldbDigestOf, ldbSignatureOf } from '../core/ldbSigning';
import { signingText, signatureHeader } from '../../src/services/payments/ldbSigning';

export const IB_CALLBACK = '/vedozuruv/ibcallback';
export const IB_EXCHANGE_CALLBACK = '/vedozuruv/ibcallbacpointexchange';
export const BANK_APP = '/outside/bank/';

export interface Bill {
  id: string;
  bank: 'IB' | 'LDB';
  kind: 'order' | 'exchange';
  /** The order number or the exchange document number. */
  ref: string;
  amount: string;
  qr: string;
  /** "refused": paid at the bank, but the store's web site refused its callback. */
  status: 'open' | 'paid' | 'declined' | 'refused';
  /** IB: what the store's web site answered the bill's callback. */
  storeAnswer?: string;
  /** LDB: the gateway's id of the QR code. */
  qrCodeId?: string;
  created: string;
}

interface BankState {
  bills: Bill[];
  /** The next generate call is refused. */
  refuseNext: boolean;
  /** Gateway answers are held this long (to outlast the app's time-out). */
  holdMs: number;
  ldbTokens: Set<string>;
  /** Bills whose callback the store's web site has taken. */
  /** Proves to the store's web site that a callback comes from the IB simulator. */
  callbackKey: string;
  laoviet: { contentType: string; soapAction: string; body: string }[];
  /** Requests the gateways refused, newest last, for tests. */
  refusals: string[];
}

export function bankState(outside: Outside): BankState {
  let s = outside.state.get('banks') as BankState | undefined;
  if (!s) {
    s = {
      bills: [],
      refuseNext: false,
      holdMs: 0,
      ldbTokens: new Set(),
      callbackKey: randomBytes(24).toString('hex'),
      laoviet: [],
      refusals: [],
    };
    outside.state.set('banks', s);
  }
  return s;
}

const MAX_BILLS = 200;

function addBill(s: BankState, bill: Omit<Bill, 'id' | 'status' | 'created'>): Bill {
  const b: Bill = { ...bill, id: randomUUID(), status: 'open', created: new Date().toISOString() };
  s.bills.push(b);
  if (s.bills.length > MAX_BILLS) s.bills.shift();
  return b;
}

function refuse(s: BankState, why: string): void {
  s.refusals.push(why);
  if (s.refusals.length > 50) s.refusals.shift();
}

function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const tlv = (tag: string, value: string): string => `${tag}${String(value.length).padStart(2, '0')}${value}`;

/** An EMV-style merchant-presented QR text for a bill (LAPNet's layout, CRC included). */
export function emvQr(merchantId: string, bill: string, amount: string): string {
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('38', tlv('00', 'A005266284') + tlv('01', merchantId) + tlv('02', bill.slice(0, 25))) +
    tlv('53', '418') +
    tlv('54', amount) +
    tlv('58', 'LA') +
    tlv('59', 'ZDM STORE') +
    tlv('60', 'VIENTIANE') +
    tlv('62', tlv('01', bill.slice(0, 25)));
  return `${body}6304${crc16(`${body}6304`)}`;
}

async function hold(s: BankState): Promise<void> {
  if (s.holdMs > 0) await new Promise((r) => setTimeout(r, s.holdMs));
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const header = (req: FastifyRequest, name: string): string => {
  const v = req.headers[name.toLowerCase()];
  return typeof v === 'string' ? v : '';
};

// ---- the IB gateway ----------------------------------------------------------------

/** What a bill of that kind must ask now: the exchange's charge, or the order's total. */
const askedNow = (db: Deps['db'], exchange: boolean, ref: string): number | null =>
  exchange ? exchangeAmount(db, ref) : orderGrandTotal(db, ref);

function registerIb(app: FastifyInstance, { db, outside }: Deps): void {
  const base = `/${gw.IB_GATEWAY_PATH}/IBInterBankServices/member`;
  app.post(`${base}/login`, async (req) => {
    const s = bankState(outside);
    await hold(s);
    const b = objectBody(req.body);
    const ok =
      textOf(b.memberId, 'memberId', 100) === gw.DEFAULT_IB_MEMBER_ID &&
      same(textOf(b.memberPassword, 'memberPassword', 200) ?? '', gw.DEFAULT_IB_MEMBER_PASSWORD);
    return ok
      ? { RESP_CODE: 'IBN0000', RESP_MSG: 'Success' }
      : { RESP_CODE: 'IBN0101', RESP_MSG: 'Invalid member' };
  });
  app.post(`${base}/bill/qr/generate`, async (req) => {
    const s = bankState(outside);
    await hold(s);
    const b = objectBody(req.body);
    const member = textOf(b.memberId, 'memberId', 100);
    const merchant = textOf(b.merchantId, 'merchantId', 100);
    const bill = textOf(b.billNumber, 'billNumber', 100) ?? '';
    const amount = textOf(b.txnAmount, 'txnAmount', 30);
    const callback = textOf(b.callbackUrl, 'callbackUrl', 500) ?? '';
    if (s.refuseNext) {
      s.refuseNext = false;
      refuse(s, 'IB: refused by test');
      return { RESP_CODE: 'IBN9999', RESP_MSG: 'Service unavailable' };
    }
    if (member !== gw.DEFAULT_IB_MEMBER_ID || merchant !== gw.DEFAULT_IB_MERCHANT_ID) {
      refuse(s, 'IB: unknown member or merchant');
      return { RESP_CODE: 'IBN0102', RESP_MSG: 'Invalid member or merchant' };
    }
    const kind = callback.endsWith(IB_EXCHANGE_CALLBACK) ? 'exchange' : 'order';
    // A bill of an order paid or under review would take the money a second time.
    const state = payStateOf(db, kind, bill);
    if (state !== null && state !== 'Unpaid') {
      refuse(s, `IB: ${bill} is ${state}`);
      return { RESP_CODE: 'IBN0202', RESP_MSG: 'Bill is paid already' };
    }
    const expected = askedNow(db, kind === 'exchange', bill);
    if (!sameAmount(expected, amount)) {
      refuse(s, `IB: amount ${amount} of ${bill} is not ${expected?.toFixed(2) ?? 'a known bill'}`);
      return { RESP_CODE: 'IBN0201', RESP_MSG: 'Invalid amount' };
    }
    const qr = emvQr(gw.DEFAULT_IB_MERCHANT_ID, bill, amount!);
    addBill(s, { bank: 'IB', kind, ref: bill, amount: amount!, qr });
    return { RESP_CODE: 'IBN0000', RESP_MSG: 'Success', qrInformation: { qrString: qr } };
  });
}

// ---- the LDB gateway ---------------------------------------------------------------

function bearerOk(s: BankState, req: FastifyRequest): boolean {
  const token = bearerToken(header(req, 'authorization'));
  return token !== null && s.ldbTokens.has(token);
}

function registerLdb(app: FastifyInstance, { db, outside }: Deps): void {
  const base = `/${gw.LDB_GATEWAY_PATH}`;
  app.post(`${base}/vbox-oauth2-dev/v2/authorise/token`, async (req, reply) => {
    const s = bankState(outside);
    await hold(s);
    const basic = `Basic ${Buffer.from(`${gw.DEFAULT_LDB_CLIENT_ID}:${gw.DEFAULT_LDB_CLIENT_SECRET}`, 'utf8').toString('base64')}`;
    const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    if (!same(header(req, 'authorization'), basic) || form.get('grant_type') !== 'client_credentials')
      return reply.code(403).send({ error: 'invalid_client' });
    const token = randomBytes(24).toString('base64url');
    s.ldbTokens.add(token);
    // Each poll asks for a new one; old ones age out.
    if (s.ldbTokens.size > 500) s.ldbTokens.delete(s.ldbTokens.values().next().value!);
    return { access_token: token, token_type: 'Bearer', expires_in: 300 };
  });

  app.post(`${base}/vbox-restQR/api/v1/eCommerce/inwards/generate.service`, async (req, reply) => {
    const s = bankState(outside);
    await hold(s);
    if (!bearerOk(s, req)) return reply.code(403).send({ status: '401', message: 'invalid token' });
    const body = typeof req.body === 'string' ? req.body : '';
    const txId = header(req, 'x-client-transaction-id');
    const digest = header(req, 'digest').replace(/^SHA-256=/, '');
    const expectedSig = ldbSignatureOf(
      createHmac('sha256', gw.DEFAULT_LDB_SIGNING_KEY)
        .update(signingText(digest, txId), 'utf8')
        .digest('hex'),
    );
    if (s.refuseNext) {
      s.refuseNext = false;
      refuse(s, 'LDB: refused by test');
      return { status: '99', message: 'service unavailable' };
    }
    if (digest !== ldbDigestOf(body)) {
      refuse(s, 'LDB: digest mismatch');
      return reply.code(400).send({ status: '10', message: 'digest mismatch' });
    }
    if (!same(header(req, 'signature'), signatureHeader(gw.DEFAULT_LDB_KEY_ID, expectedSig))) {
      refuse(s, 'LDB: signature mismatch');
      return reply.code(403).send({ status: '11', message: 'signature mismatch' });
    }
    let qr: Record<string, unknown>;
    try {
      qr = objectBody(body);
    } catch {
      return reply.code(400).send({ status: '12', message: 'bad body' });
    }
    const ref = textOf(qr.referenceId, 'referenceId', 100) ?? '';
    const amount = textOf(qr.amount, 'amount', 30);
    const state = payStateOf(db, 'order', ref);
    if (state !== null && state !== 'Unpaid') {
      refuse(s, `LDB: ${ref} is ${state}`);
      return { status: '21', message: 'the bill is paid already' };
    }
    if (qr.merchantId !== gw.DEFAULT_LDB_MERCHANT_ID || !sameAmount(orderGrandTotal(db, ref), amount)) {
      refuse(s, `LDB: merchant or amount ${amount} of ${ref} refused`);
      return { status: '20', message: 'invalid merchant or amount' };
    }
    const qrCodeId = randomUUID().replace(/-/g, '');
    const text = emvQr(gw.DEFAULT_LDB_MERCHANT_ID, ref, amount!);
    addBill(s, { bank: 'LDB', kind: 'order', ref, amount: amount!, qr: text, qrCodeId });
    return { status: '00', message: 'success', dataResponse: { qrRawData: text, qrCodeId, qrImage: '' } };
  });

  app.get(`${base}/vbox-restQR/api/v1/eCommerce/inwards/subscribe.service`, async (req, reply) => {
    const s = bankState(outside);
    await hold(s);
    if (!bearerOk(s, req)) return reply.code(403).send({ status: '401', message: 'invalid token' });
    const id = textOf((req.query as { qrCodeId?: unknown }).qrCodeId, 'qrCodeId', 100);
    const bill = s.bills.find((b) => b.bank === 'LDB' && b.qrCodeId === id);
    if (!bill) return { status: '404', message: 'unknown QR code' };
    return bill.status === 'paid'
      ? { status: '00', message: 'paid' }
      : { status: '01', message: bill.status };
  });
}

// ---- the store's web site ----------------------------------------------------------

function registerStoreSite(app: FastifyInstance, { db, outside }: Deps): void {
  const callback = (exchange: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const s = bankState(outside);
    if (!same(header(req, 'x-ib-callback-key'), s.callbackKey))
      return reply.code(403).send({ status: 'refused', message: 'not from the gateway' });
    const b = objectBody(req.body);
    const billId = textOf(b.billId, 'billId', 100) ?? '';
    const ref = textOf(b.billNumber, 'billNumber', 100) ?? '';
    const amount = textOf(b.txnAmount, 'txnAmount', 30);
    const kind = exchange ? 'exchange' : 'order';
    // A bill made before the order was paid again carries the old total, and one paid after
    // the order was paid another way pays it twice: neither settles anything.
    const move = movePayment(db, { kind, ref, method: 'ib', payRef: billId, amount: { kip: amount } });
    const refused = refusalOf(move);
    if (refused !== null) {
      refuse(s, `IB callback: amount ${amount} of ${ref} refused: ${refused}`);
      // The bank has taken the payer's money all the same: the store owes it back.
      if (billId !== '' && !move.moved && move.why !== 'unknown')
        oweRefund(db, { kind, ref, method: 'ib', payRef: billId, amount: amount ?? null, reason: refused });
      return reply.code(409).send({ status: 'refused', message: refused });
    }
    // A repeat of a taken callback is answered ok and moves nothing: the payment's move is
    // stored once, and a callback whose write failed may come again.
    return { status: 'ok', moved: move.moved };
  };
  app.post(IB_CALLBACK, callback(false));
  app.post(IB_EXCHANGE_CALLBACK, callback(true));
  app.get('/apix/update_paymentStatus.php', async (req) => {
    const s = bankState(outside);
    const id = textOf((req.query as { invoiceid?: unknown }).invoiceid, 'invoiceid', 100) ?? '';
    const paid = s.bills.filter((b) => b.bank === 'LDB' && b.ref === id && b.status === 'paid');
    if (!paid.length) return { statuscode: 'pending', message: 'the bank has not reported this payment' };
    // Each paid bill of the order is asked in turn: the first at the present total pays it,
    // the others (a stale total, or the order paid another way meanwhile) are owed back.
    let recorded = false;
    let why = '';
    for (const bill of paid) {
      const move = movePayment(db, {
        kind: 'order',
        ref: id,
        method: 'ldb',
        payRef: bill.qrCodeId ?? bill.id,
        amount: { kip: bill.amount },
      });
      const refused = refusalOf(move);
      if (refused === null) recorded = true;
      else {
        why = refused;
        // A stale bill of an order still unpaid may yet be asked again; one of an order paid
        // another way never will.
        if (!move.moved && move.why === 'state')
          oweRefund(db, {
            kind: 'order',
            ref: id,
            method: 'ldb',
            payRef: bill.qrCodeId ?? bill.id,
            amount: bill.amount,
            reason: refused,
          });
      }
    }
    if (recorded) return { statuscode: 'successful', message: 'payment recorded' };
    return { statuscode: 'refused', message: why };
  });
}

// ---- paying, as the bank app does --------------------------------------------------

export type BankAction = 'pay' | 'decline' | 'payTwice';

/** Pays or declines an open bill (the latest when none is named); answers the bill. */
export async function act(
  app: FastifyInstance,
  outside: Outside,
  action: BankAction,
  billId?: string | null,
) {
  const s = bankState(outside);
  const bill = billId
    ? s.bills.find((b) => b.id === billId || b.ref === billId)
    : [...s.bills].reverse().find((b) => b.status === 'open');
  if (!bill) return null;
  if (action === 'decline') {
    if (bill.status === 'open') bill.status = 'declined';
    return bill;
  }
  if (bill.status === 'declined') return bill;
  if (bill.bank !== 'IB') {
    bill.status = 'paid';
    return bill;
  }
  // The bill is paid only when the store takes it: a stale one (its order now asks another
  // amount) settles nothing, and the bank app says so.
  const times = action === 'payTwice' ? 2 : 1;
  for (let i = 0; i < times; i++) {
    const res = await app.inject({
      method: 'POST',
      url: bill.kind === 'exchange' ? IB_EXCHANGE_CALLBACK : IB_CALLBACK,
      headers: { 'content-type': 'application/json', 'x-ib-callback-key': s.callbackKey },
      payload: JSON.stringify({ billId: bill.id, billNumber: bill.ref, txnAmount: bill.amount }),
    });
    // A repeat is answered "already taken": the first answer is the one that settles.
    if (i > 0) continue;
    let answer: { status?: unknown; message?: unknown } = {};
    try {
      answer = JSON.parse(res.body) as typeof answer;
    } catch {
      // no JSON: refused below with the HTTP status
    }
    const taken = res.statusCode === 200 && answer.status === 'ok';
    bill.status = taken ? 'paid' : 'refused';
    bill.storeAnswer = taken
      ? 'the store settled it'
      : `the store refused it: ${typeof answer.message === 'string' ? answer.message : `HTTP ${res.statusCode}`}; the store owes the money back`;
  }
  return bill;
}

const esc = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A mark of the bills and their states: it changes whenever a bill is added, paid or declined. */
function billsMark(bills: Bill[]): string {
  return createHash('sha256')
    .update(bills.map((b) => `${b.id}:${b.status}`).join(','))
    .digest('hex')
    .slice(0, 16);
}

function bankPage(bills: Bill[]): string {
  const open = bills.filter((b) => b.status === 'open').reverse();
  const done = bills
    .filter((b) => b.status !== 'open')
    .reverse()
    .slice(0, 10);
  const row = (b: Bill, buttons: boolean) => `<li data-testid="bill" data-bill="${esc(b.ref)}">
<div class="head"><b>${esc(b.bank)} · ${esc(b.ref)}</b><span class="${b.status}">${esc(b.status)}</span></div>
<div class="amount">${esc(Number(b.amount).toLocaleString('en-US', { minimumFractionDigits: 2 }))} ₭</div>
${b.storeAnswer ? `<div class="store ${b.status}" data-testid="store-answer">${esc(b.storeAnswer)}</div>` : ''}
${
  buttons
    ? `<form method="post" action="${BANK_APP}act"><input type="hidden" name="bill" value="${esc(b.id)}">
<button name="action" value="pay" class="pay">ຊຳລະ / Pay</button>
<button name="action" value="decline" class="decline">ປະຕິເສດ / Decline</button>
<button name="action" value="payTwice" class="twice">Pay twice</button></form>`
    : ''
}</li>`;
  return `<!doctype html><html lang="lo"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bank app · QR bills</title>
<style>
body{font-family:'Noto Sans Lao',system-ui,sans-serif;margin:0;background:#eef2f7;color:#212121}
h1{font-size:18px;margin:0;padding:14px 16px;background:#0D47A1;color:#fff}
h2{font-size:14px;margin:14px 12px 4px;color:#546E7A}
ul{list-style:none;margin:0;padding:0 8px}
li{background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:8px;box-shadow:0 1px 2px #0002}
.head{display:flex;justify-content:space-between;font-size:14px}
.amount{font-size:24px;font-weight:700;margin:6px 0}
form{display:flex;gap:6px;flex-wrap:wrap}
button{border:none;border-radius:6px;padding:10px 12px;font-size:14px;font-family:inherit}
.pay{background:#2E7D32;color:#fff}.decline{background:#C62828;color:#fff}.twice{background:#ECEFF1}
.paid{color:#2E7D32}.declined,.refused{color:#C62828}.open{color:#F57C00}.store{font-size:13px}
.empty{padding:16px;color:#757575}
</style></head><body><h1>ແອັບທະນາຄານ / Bank app</h1>
<h2>ບິນທີ່ລໍຖ້າຊຳລະ / Bills to pay</h2><ul>
${open.length ? open.map((b) => row(b, true)).join('\n') : '<p class="empty">ບໍ່ມີບິນ / No open bills</p>'}
</ul><h2>ລ່າສຸດ / Recent</h2><ul>${done.map((b) => row(b, false)).join('\n')}</ul>
<script>
// New bills and their outcomes show by a reload only when the bills have changed: a reload
// on the clock replaced the page under a tap on Pay.
setInterval(async () => {
  try {
    const r = await fetch('${BANK_APP}mark', { cache: 'no-store' });
    if (r.ok && (await r.text()) !== ${JSON.stringify(billsMark(bills))}) location.reload();
  } catch {}
}, 3000);
</script></body></html>`;
}

// ---- LaoViet Bank ------------------------------------------------------------------

const LVB_ANSWER = `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Body>
<ncc:rootResponse xmlns:ncc="NCCInput_Schema"><ncc:ResponseCode>00</ncc:ResponseCode>
<ncc:ResponseDesc>Accepted</ncc:ResponseDesc></ncc:rootResponse></soapenv:Body></soapenv:Envelope>`;

export function register(app: FastifyInstance, deps: Deps): void {
  registerIb(app, deps);
  registerLdb(app, deps);
  registerStoreSite(app, deps);

  app.post(`/${gw.LVB_SERVICE_PATH}`, async (req, reply) => {
    const s = bankState(deps.outside);
    s.laoviet.push({
      contentType: header(req, 'content-type'),
      soapAction: header(req, 'soapaction'),
      body: typeof req.body === 'string' ? req.body.slice(0, 20000) : '',
    });
    if (s.laoviet.length > 50) s.laoviet.shift();
    return reply.type('text/xml; charset=utf-8').send(LVB_ANSWER);
  });

  // The static payment QR of a store account, as its bank prints it.
  app.get(`${BANK_APP}qr/:acc.png`, async (req, reply) => {
    const acc = String((req.params as { acc?: unknown }).acc ?? '').slice(0, 20);
    const row = deps.db.prepare('SELECT acc_number FROM bank_account WHERE acc_id = ?').get(acc) as
      { acc_number: string | null } | undefined;
    if (!row?.acc_number) return reply.code(404).type('text/plain').send('no such account');
    const png = await QRCode.toBuffer(emvQr(gw.DEFAULT_IB_MERCHANT_ID, row.acc_number, '0.00'), {
      errorCorrectionLevel: 'M',
      width: 460,
      margin: 1,
    });
    return reply.header('cache-control', 'max-age=3600').type('image/png').send(png);
  });

  app.get(BANK_APP, async (_req, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(bankPage(bankState(deps.outside).bills)),
  );
  // What the page reloads on. Like the page, open to anyone: the bank app is a person's
  // tool of the stand-in, and the mark tells no more than the page lists.
  app.get(`${BANK_APP}mark`, async (_req, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/plain')
      .send(billsMark(bankState(deps.outside).bills)),
  );
  app.post(`${BANK_APP}act`, async (req, reply) => {
    const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    const action = form.get('action');
    if (action !== 'pay' && action !== 'decline' && action !== 'payTwice')
      return reply.code(400).type('text/plain').send('bad request: unknown action');
    await act(app, deps.outside, action, (form.get('bill') ?? '').slice(0, 100));
    return reply.redirect(BANK_APP, 303);
  });

  if (deps.settings.testMode) {
    // {"action": "pay" | "decline" | "payTwice", "bill": <bill id or number>} acts on a bill
    // (the latest open one when none is named); {"refuse": true} refuses the next generate
    // call; {"timeout": ms} holds every gateway answer that long (0 ends it).
    app.post('/__test/bank', async (req) => {
      const b = objectBody(req.body);
      const s = bankState(deps.outside);
      if (b.refuse !== undefined) s.refuseNext = b.refuse === true;
      if (b.timeout !== undefined)
        s.holdMs = typeof b.timeout === 'number' && b.timeout > 0 ? Math.min(b.timeout, 120000) : 0;
      let bill: Bill | null = null;
      if (b.action !== undefined) {
        if (b.action !== 'pay' && b.action !== 'decline' && b.action !== 'payTwice')
          return { error: 'unknown action' };
        bill = await act(app, deps.outside, b.action, textOf(b.bill, 'bill', 100));
      }
      return { bill, bills: s.bills, refusals: s.refusals, laoviet: s.laoviet };
    });
  }
}
