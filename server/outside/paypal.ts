// The online payment provider, simulated: the client-credentials token (Basic), payment
// creation (201 with self, approval and execute links), a local approval page whose
// Approve and Cancel lead to the payment's return or cancel address, and execution
// (200 with the payment id). The back end asks it whether a payment id was executed,
// for how much, and whether it was already used.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Deps } from '../app';
import { bearerToken } from '../core/tokens';
import type { Outside } from './outside';
import { objectBody, textOf } from '../core/body';
import * as gw from '../../src/config/gateways';

/**
 * A payment is stored as 'created' by the creation route and becomes 'approved' in the execute
 * route; no other route here changes its state.
 */
export interface ProviderPayment {
  id: string;
  total: string;
  returnUrl: string;
  cancelUrl: string;
  /**
   * Made at creation but left out of the creation answer. It is handed out in the PayerID
   * parameter of the approval page's Approve link, and execution demands it back.
   */
  payerId: string;
  state: 'created' | 'approved';
  /** Taken by the back end's record of an order. */
  recordedFor: string | null;
}

/**
 * One mutable object per Outside, shared by the routes below and by whoever else calls
 * providerState, so a change made through one reference is seen through the others.
 */
interface ProviderState {
  tokens: Set<string>;
  payments: Map<string, ProviderPayment>;
  /** The next creation is refused with this message. */
  refuseNext: string | null;
}

/**
 * Creates the state on first use and returns that same object afterwards, so separate Outside
 * objects have separate tokens and payments. The cast is unchecked: nothing else may be stored
 * under 'paypal'.
 */
export function providerState(outside: Outside): ProviderState {
  let s = outside.state.get('paypal') as ProviderState | undefined;
  if (!s) {
    s = { tokens: new Set(), payments: new Map(), refuseNext: null };
    outside.state.set('paypal', s);
  }
  return s;
}

const base = `/${gw.PAYPAL_PATH}`;

/**
 * The length test must come first, because timingSafeEqual throws when its buffers differ in size.
 * Lengths are counted in UTF-8 bytes, not characters.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A token counts only while it is still in the set, so one dropped by the token route's size limit
 * stops working at once.
 */
function bearer(s: ProviderState, req: FastifyRequest): boolean {
  const token = bearerToken(req.headers.authorization);
  return token !== null && s.tokens.has(token);
}

/**
 * Builds links from the protocol and host the client itself used, so they lead back to an address
 * it can reach. Without a Host header the fallback has no port.
 */
const origin = (req: FastifyRequest): string => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/**
 * Escapes in a single pass, so the ampersands it inserts are not escaped again: '<' becomes
 * '&lt;', not '&amp;lt;'. A character added to the pattern needs an entry in the table too.
 */
const esc = (t: string): string =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Keeps the parameters the address already has and replaces those of the same name: '?a=1' with a
 * token X becomes '?a=1&token=X'. The address must be absolute, or new URL throws.
 */
function withQuery(url: string, q: Record<string, string>): string {
  const u = new URL(url);
  for (const [k, v] of Object.entries(q)) u.searchParams.set(k, v);
  return u.toString();
}

export function register(app: FastifyInstance, { outside, settings }: Deps): void {
  app.post(`${base}/v1/oauth2/token`, async (req, reply) => {
    const s = providerState(outside);
    const basic = `Basic ${Buffer.from(`${gw.DEFAULT_PAYPAL_CLIENT_ID}:${gw.DEFAULT_PAYPAL_CLIENT_SECRET}`, 'latin1').toString('base64')}`;
    if (!same(String(req.headers.authorization ?? ''), basic))
      return reply.code(403).send({ error: 'invalid_client' });
    const token = randomBytes(24).toString('base64url');
    s.tokens.add(token);
    // A Set iterates in insertion order, so its first value is the oldest token: issuing the 201st
    // removes the first.
    if (s.tokens.size > 200) s.tokens.delete(s.tokens.values().next().value!);
    return { access_token: token, token_type: 'Bearer', expires_in: 32400 };
  });

  app.post(`${base}/v1/payments/payment`, async (req, reply) => {
    const s = providerState(outside);
    if (!bearer(s, req))
      return reply.code(403).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' });
    // Tested after authentication, so a call with a bad token does not use up the refusal, and
    // cleared before answering, so it hits one creation only.
    if (s.refuseNext) {
      const message = s.refuseNext;
      s.refuseNext = null;
      return reply.code(400).send({ name: 'VALIDATION_ERROR', message });
    }
    const b = objectBody(req.body);
    // Only the first transaction is read. If there is none, amount falls back to an empty object
    // and total to '', which ends in the 400 below rather than in an exception.
    const tx = Array.isArray(b.transactions)
      ? (b.transactions[0] as Record<string, unknown> | undefined)
      : undefined;
    const amount = (tx?.amount ?? {}) as Record<string, unknown>;
    const total = textOf(amount.total, 'total', 30) ?? '';
    const urls = (b.redirect_urls ?? {}) as Record<string, unknown>;
    const returnUrl = textOf(urls.return_url, 'return_url', 500) ?? '';
    const cancelUrl = textOf(urls.cancel_url, 'cancel_url', 500) ?? '';
    // The total must be a string with exactly two decimals: '150.00' passes, while '150', '150.5'
    // and '1,500.00' are refused.
    if (
      b.intent !== 'sale' ||
      !/^\d+\.\d{2}$/.test(total) ||
      amount.currency !== 'THB' ||
      !/^https?:\/\//.test(returnUrl) ||
      !/^https?:\/\//.test(cancelUrl)
    )
      return reply.code(400).send({ name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
    const id = `PAYID-${randomBytes(10).toString('hex').toUpperCase()}`;
    s.payments.set(id, {
      id,
      total,
      returnUrl,
      cancelUrl,
      payerId: randomBytes(6).toString('hex').toUpperCase(),
      state: 'created',
      recordedFor: null,
    });
    const o = origin(req);
    return reply.code(201).send({
      id,
      state: 'created',
      links: [
        { href: `${o}${base}/v1/payments/payment/${id}`, rel: 'self', method: 'GET' },
        { href: `${o}${base}/approve?token=${id}`, rel: 'approval_url', method: 'REDIRECT' },
        { href: `${o}${base}/v1/payments/payment/${id}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  });

  app.get(`${base}/approve`, async (req, reply) => {
    const id = textOf((req.query as { token?: unknown }).token, 'token', 100) ?? '';
    const p = providerState(outside).payments.get(id);
    if (!p) return reply.code(404).type('text/plain').send('unknown payment');
    // Both links are plain navigation and leave the stored payment as it is; the state changes
    // only when execute is called with the PayerID carried here.
    const approve = withQuery(p.returnUrl, { paymentId: p.id, token: p.id, PayerID: p.payerId });
    const cancel = withQuery(p.cancelUrl, { token: p.id });
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Approve payment</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#f5f7fa}h1{font-size:20px;color:#003087}
.amount{font-size:28px;font-weight:700;margin:12px 0}a{display:block;text-align:center;padding:14px;border-radius:24px;margin:10px 0;text-decoration:none;font-weight:700}
.ok{background:#ffc439;color:#111}.no{background:#e0e0e0;color:#333}</style></head><body>
<h1>PayPal (simulated)</h1><div>ZDM ORDER</div><div class="amount" data-testid="provider-amount">฿ ${esc(p.total)}</div>
<a class="ok" data-testid="provider-approve" href="${esc(approve)}">Approve</a>
<a class="no" data-testid="provider-cancel" href="${esc(cancel)}">Cancel</a></body></html>`);
  });

  app.post(`${base}/v1/payments/payment/:id/execute`, async (req, reply) => {
    const s = providerState(outside);
    if (!bearer(s, req))
      return reply.code(403).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' });
    const p = s.payments.get(String((req.params as { id?: unknown }).id ?? ''));
    const payer = textOf(objectBody(req.body).payer_id, 'payer_id', 100);
    // An unknown payment and a wrong or absent payer get the same answer. This comes before the
    // state test, so only a caller with the right payer learns that a payment is already done.
    if (!p || payer !== p.payerId)
      return reply.code(400).send({ name: 'INVALID_PAYER_ID', message: 'Payer ID is invalid' });
    // Nothing is awaited between this test and the assignment below, so of two simultaneous
    // executions only one can succeed.
    if (p.state === 'approved')
      return reply.code(400).send({ name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already' });
    p.state = 'approved';
    return { id: p.id, state: 'approved' };
  });

  // Read once at registration: outside test mode the control route does not exist at all.
  if (settings.testMode) {
    // {"refuse": "<message>"}: the next payment creation answers 400 with that message.
    app.post('/__test/provider', async (req) => {
      const s = providerState(outside);
      // A null here cancels a refusal that is still pending.
      s.refuseNext = textOf(objectBody(req.body).refuse, 'refuse', 200);
      return { refuseNext: s.refuseNext };
    });
  }
}
