// The online payment provider's REST calls (v1 payments: a sale approved by redirect).
// HTTP status codes are read here, as the provider answers by them.
import { exchange } from '../api';
import { log } from '../log';
import { siteUrl } from '../settings';
import { paymentSettings } from '../paymentSettings';
import { fixedText } from '../../models/record';
import { PAYPAL_PATH } from '../../config/gateways';

/** The payment body, its members in the provider's order; amounts are texts, the quantity a number. */
export function paypalBody(amount: number, returnUrl: string, cancelUrl: string): string {
  // One rounded text serves as total, subtotal and item price, so the three cannot drift apart:
  // 123.5 becomes "123.50" in each. With shipping and discount at zero, the subtotal equals the
  // total.
  const p = fixedText(amount, 2);
  return JSON.stringify({
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: {
          total: p,
          currency: 'THB',
          details: { subtotal: p, shipping: '0', shipping_discount: '-0.0' },
        },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'IMMEDIATE_PAY' },
        item_list: { items: [{ name: 'ZDM ORDER', quantity: 1, price: p, currency: 'THB' }] },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
  });
}

/** Basic authorisation over the Latin-1 bytes of "id:secret". */
export function latin1Basic(id: string, secret: string): string {
  const text = `${id}:${secret}`;
  // Characters outside the 16-bit range are caught too, as their first code unit is a surrogate,
  // far above 0xff.
  if ([...text].some((c) => c.charCodeAt(0) > 0xff))
    throw new TypeError('the client credentials are not Latin-1');
  // `btoa` takes each character as one byte, which is what makes the result Latin-1.
  return `Basic ${btoa(text)}`;
}

/**
 * Gives null for broken JSON, null, arrays and bare values alike, so callers can read a member
 * with `?.` and need no try of their own.
 */
function json(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * An address is the empty string when the answer has no link of that kind.
 */
export interface CreatedPayment {
  executeUrl: string;
  approvalUrl: string;
}

/** The approval address without its token, for the log. */
export function shownApproval(url: string): string {
  // Only the first token parameter is masked; an address without one comes back unchanged.
  return url.replace(/([?&]token=)[^&]*/i, '$1***');
}

export class PaypalServices {
  readonly base = siteUrl(paymentSettings.paypalBaseUrl, PAYPAL_PATH).replace(/\/+$/, '');

  async getAccessToken(): Promise<string | null> {
    const res = await exchange('POST', `${this.base}/v1/oauth2/token?grant_type=client_credentials`, '', {
      Authorization: latin1Basic(paymentSettings.paypalClientId, paymentSettings.paypalClientSecret),
    });
    log('provider token:', res.ok ? `HTTP ${res.data.status}` : res.error);
    if (!res.ok || res.data.status !== 200) return null;
    const t = json(res.data.body)?.access_token;
    return typeof t === 'string' ? t : null;
  }

  /** The created payment's addresses; throws with the provider's message on a refusal. */
  async createPaypalPayment(body: string, token: string | null): Promise<CreatedPayment | null> {
    if (!token) throw new Error('no access token');
    const res = await exchange('POST', `${this.base}/v1/payments/payment`, body, {
      'content-type': 'application/json',
      Authorization: `Bearer ${token}`,
    });
    if (!res.ok) throw new Error(res.error);
    const answer = json(res.data.body);
    // A created payment answers 201. For other codes the provider's message is thrown, or a text
    // such as "HTTP 502" when the body has none or is not JSON.
    if (res.data.status !== 201) throw new Error(String(answer?.message ?? `HTTP ${res.data.status}`));
    const links = Array.isArray(answer?.links) ? (answer.links as { rel?: unknown; href?: unknown }[]) : [];
    // Null means the payment was accepted but came without links, unlike the refusals above, which
    // throw.
    if (links.length === 0) return null;
    const href = (rel: string) => {
      const l = links.find((x) => x.rel === rel);
      return typeof l?.href === 'string' ? l.href : '';
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url') };
  }

  /**
   * Failures give null here instead of an error. `executeUrl` is used as it stands, without
   * `base`, since it comes complete from the created payment's links.
   */
  async executePayment(executeUrl: string, payerId: string, token: string | null): Promise<string | null> {
    const res = await exchange('POST', executeUrl, JSON.stringify({ payer_id: payerId }), {
      'content-type': 'application/json',
      Authorization: `Bearer ${token ?? ''}`,
    });
    log('provider execute:', res.ok ? `HTTP ${res.data.status}` : res.error);
    // Executing answers 200, not the 201 of creating.
    if (!res.ok || res.data.status !== 200) return null;
    const id = json(res.data.body)?.id;
    return typeof id === 'string' ? id : null;
  }
}
