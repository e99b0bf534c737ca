// The back end's card and dynamic-QR checkout pages, as the web views of the card and QR
// payment pages load them. A real page hands the customer to the card processor or shows
// a bank's QR; these show the amount with Pay and Fail (a person decides), an outside
// link, a bank-app link and a button that posts to the app's "Toaster" channel.
//
// Pay marks the order "Paid" once, and only when the amount the page was opened with is
// the total the stand-in works out from the stored order; Fail leaves it unpaid. A page
// acts through a one-time ticket of its own, so a guessed order number pays nothing.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import type { Outside } from './outside';
import type { Db } from '../db/db';
import { objectBody, textOf } from '../core/body';
import {
  movePayment,
  orderGrandTotal,
  payStateOf,
  payStatusOf,
  refusalOf,
  sameAmount,
  staffCheck,
  type MoveOutcome,
} from '../core/payments';
import { messagesTo } from './outbox';

export const WEBPAY_ACT = '/outside/webpay/act';

interface Ticket {
  kind: 'card' | 'qr';
  ordNumber: string;
  amount: string;
  status: 'open' | 'paid' | 'failed';
}

interface WebPayState {
  tickets: Map<string, Ticket>;
  /** Pay answers are held this long (tests of a slow processor). */
  holdMs: number;
}

export function webPayState(outside: Outside): WebPayState {
  let s = outside.state.get('webpay') as WebPayState | undefined;
  if (!s) {
    s = { tickets: new Map(), holdMs: 0 };
    outside.state.set('webpay', s);
  }
  return s;
}

const esc = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function shell(title: string, body: string): string {
  return `<!doctype html><html lang="lo"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:'Noto Sans Lao',system-ui,sans-serif;margin:0;padding:16px;background:#f7f9fc;color:#212121}
h1{font-size:18px;margin:0 0 12px}
.card{background:#fff;border-radius:10px;padding:14px;box-shadow:0 1px 3px #0002;margin-bottom:12px}
.amount{font-size:26px;font-weight:700;color:#E65100}
.row{display:flex;gap:8px;flex-wrap:wrap;margin-top:12px}
button{border:none;border-radius:8px;padding:12px 16px;font-size:16px;font-family:inherit}
.pay{background:#2E7D32;color:#fff}.fail{background:#C62828;color:#fff}.toast{background:#ECEFF1}
a{display:inline-block;margin-right:12px;color:#1565C0}
.field{font-size:13px;color:#546E7A}
.done{font-size:18px;font-weight:700}
</style></head><body>${body}</body></html>`;
}

/** The page of one payment, with its ticket; a wrong amount or an unknown order gets no Pay. */
export function checkoutPage(
  db: Db,
  outside: Outside,
  kind: 'card' | 'qr',
  ordNumber: string,
  amount: string,
  lines: [string, string][],
): string {
  const title = kind === 'card' ? 'Card payment · Dalmerin' : 'OnePay Dynamic QR';
  const status = payStateOf(db, 'order', ordNumber);
  if (status === null)
    return shell(title, `<h1>${esc(title)}</h1><p data-testid="webpay-error">Unknown order.</p>`);
  if (!sameAmount(orderGrandTotal(db, ordNumber), amount))
    return shell(
      title,
      `<h1>${esc(title)}</h1><p data-testid="webpay-error">The amount ${esc(amount)} is not the amount of order ${esc(ordNumber)}.</p>`,
    );
  // An order paid or under review elsewhere gets no Pay: its payer would pay it twice.
  if (status !== 'Unpaid')
    return shell(
      title,
      `<h1>${esc(title)}</h1><p class="done" data-testid="webpay-done">${esc(
        status === 'Paid'
          ? `Order ${ordNumber} is paid.`
          : `Order ${ordNumber} is under review: its payment is being checked.`,
      )}</p>`,
    );
  const s = webPayState(outside);
  const ticket = randomBytes(16).toString('hex');
  s.tickets.set(ticket, { kind, ordNumber, amount, status: 'open' });
  if (s.tickets.size > 500) s.tickets.delete(s.tickets.keys().next().value!);
  const fields = lines.map(([k, v]) => `<div class="field">${esc(k)}: <b>${esc(v)}</b></div>`).join('\n');
  return shell(
    title,
    `<h1>${esc(title)}</h1>
<div class="card"><div>${esc(ordNumber)}</div><div class="amount" data-testid="webpay-amount">${esc(Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2 }))} ₭</div>
${fields}</div>
<div class="row" id="acts">
<button type="button" class="pay" data-testid="webpay-pay" onclick="act('pay')">Pay</button>
<button type="button" class="fail" data-testid="webpay-fail" onclick="act('fail')">Fail</button>
</div>
<p class="done" id="result" data-testid="webpay-result"></p>
<script>
var sent=false;
function act(a){
  if(sent)return;
  sent=true;
  var body=new URLSearchParams({ticket:'${ticket}',action:a});
  fetch('${WEBPAY_ACT}',{method:'POST',body:body}).then(function(r){return r.text()}).then(function(t){
    document.getElementById('acts').remove();
    document.getElementById('result').textContent=t;
  });
}
</script>
<div class="row"><button type="button" class="toast" data-testid="webpay-toast" onclick="window.Toaster &amp;&amp; Toaster.postMessage('payment page says hello')">Toaster</button></div>
<p><a href="https://www.example.com/help" data-testid="webpay-outside">Help (outside link)</a>
<a href="onepay://pay?ticket=${ticket}" data-testid="webpay-app">Open the bank app</a>
<a href="javascript:alert(1)" data-testid="webpay-js">javascript link</a></p>`,
  );
}

/** A ticket's Pay, through the payment state: the order's present amount, from "Unpaid" only, once. */
const payTicket = (db: Deps['db'], ticket: string, t: Ticket): MoveOutcome =>
  movePayment(db, {
    kind: 'order',
    ref: t.ordNumber,
    method: t.kind,
    payRef: ticket,
    amount: { kip: t.amount },
  });

/** The page's words for a Pay the store refused. */
function refusedText(o: MoveOutcome): string {
  if (!o.moved && o.why === 'amount')
    return "This payment page is out of date: the order's amount has changed.";
  if (!o.moved && o.why === 'state')
    return o.state === 'Paid'
      ? 'This order is paid already: nothing was charged.'
      : 'This order is under review: its payment is being checked. Nothing was charged.';
  return `The payment was refused: ${refusalOf(o) ?? ''}`;
}

export function register(app: FastifyInstance, { db, outside, settings }: Deps): void {
  app.post(WEBPAY_ACT, async (req, reply) => {
    const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    const s = webPayState(outside);
    const ticket = (form.get('ticket') ?? '').slice(0, 64);
    const t = s.tickets.get(ticket);
    const action = form.get('action');
    if (!t || (action !== 'pay' && action !== 'fail'))
      return reply.code(400).type('text/plain; charset=utf-8').send('This payment page has expired.');
    if (s.holdMs > 0) await new Promise((r) => setTimeout(r, s.holdMs));
    if (t.status === 'open' && action === 'pay') {
      // The processor charges only once the store has taken the payment.
      const move = payTicket(db, ticket, t);
      if (refusalOf(move) !== null)
        return reply.code(409).type('text/plain; charset=utf-8').send(refusedText(move));
      t.status = 'paid';
    } else if (t.status === 'open') t.status = 'failed';
    return reply
      .type('text/plain; charset=utf-8')
      .send(t.status === 'paid' ? 'Payment approved.' : 'Payment declined.');
  });

  if (settings.testMode) {
    // {"order": <number>, "amount"?: <kip>}: a staff member has checked the order's payment.
    // An order under review is confirmed "Paid"; an unpaid one with a transfer receipt is
    // paid by that transfer, at the amount the receipt shows (by default the one it was sent
    // for). A receipt of an order that another payment has moved on is owed back.
    app.post('/__test/staff-check', async (req) => {
      const b = objectBody(req.body);
      const order = textOf(b.order, 'order', 100) ?? '';
      const move = staffCheck(db, order, textOf(b.amount, 'amount', 30));
      return { moved: move.moved, refused: refusalOf(move), pay_status: payStatusOf(db, order) };
    });
    // ?to=<login>: the last code sent there.
    app.get('/__test/otp', async (req) => {
      const to = textOf((req.query as { to?: unknown }).to, 'to', 200) ?? '';
      return { code: messagesTo(outside, to)[0]?.code ?? null };
    });
    // {"kind": "card" | "qr", "action": "pay" | "decline" | "payTwice" | "timeout", "order": <number>}:
    // the processor answers for the latest open page of that order; "timeout" holds the
    // pages' Pay answers for {"ms"} (0 ends it).
    app.post('/__test/pay', async (req) => {
      const b = objectBody(req.body);
      const s = webPayState(outside);
      const order = textOf(b.order, 'order', 100);
      if (b.action === 'timeout') {
        s.holdMs = typeof b.ms === 'number' && b.ms > 0 ? Math.min(b.ms, 120000) : 0;
        return { holdMs: s.holdMs };
      }
      const tickets = [...s.tickets.values()].filter(
        (t) => t.ordNumber === order && (b.kind === undefined || t.kind === b.kind),
      );
      const t = tickets.at(-1);
      if (!t) return { error: 'no open page of that order' };
      if (b.action === 'pay' || b.action === 'payTwice') {
        const id = [...s.tickets.entries()].find(([, v]) => v === t)![0];
        for (let i = 0; i < (b.action === 'payTwice' ? 2 : 1); i++) {
          const move = payTicket(db, id, t);
          if (refusalOf(move) !== null) return { error: refusedText(move) };
        }
        t.status = 'paid';
      } else if (b.action === 'decline') t.status = 'failed';
      else return { error: 'unknown action' };
      return { ticket: t, pay_status: payStatusOf(db, t.ordNumber) };
    });
  }
}
