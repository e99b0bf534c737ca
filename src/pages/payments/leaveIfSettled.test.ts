import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClient } from '../../services/api';
import { Fn } from '../../services/fn';
import { leaveIfSettled } from './leaveIfSettled';

/** What the shopper sees, in order: the alert that says why (once closed), the page closing. */
const seen = vi.hoisted(() => [] as string[]);
vi.mock('./settled', () => ({
  // The alert's promise settles when the shopper closes it.
  saySettled: async (state: string) => {
    await Promise.resolve();
    seen.push(`said ${state}`);
    return true;
  },
}));

/** The back end answers the invoice request with `body`, or not at all. */
function invoiceAnswer(body: string | null) {
  const asked: unknown[] = [];
  setHttpClient({
    post(url, payload) {
      expect(url).toMatch(/tabhome\/ixLoadInvoice\.php$/);
      asked.push(JSON.parse(new TextDecoder().decode(payload)));
      return body === null
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ status: 200, body });
    },
    get: () => Promise.reject(new Error('no GET here')),
  });
  return asked;
}

beforeEach(() => {
  seen.length = 0;
  Fn.customerId = '1002';
  Fn.orderNumber = 'ORD-9';
});

describe('leaving a refused payment page when another payment got there first', () => {
  // The invoice answer; what the page says before it closes (nothing: it stays, and the
  // shopper may try again).
  it.each<[string, string | null, string | null]>([
    ['paid', '[{"pay_status":"Paid"}]', 'Paid'],
    ['under review', '[{"pay_status":"UnderReview"}]', 'UnderReview'],
    ['unpaid', '[{"pay_status":"Unpaid"}]', null],
    ['paid in another case', '[{"pay_status":"paid"}]', null],
    ['without a status', '[{"pay_status":null}]', null],
    ['empty', '[]', null],
    ['not a list', '{"pay_status":"Paid"}', null],
    ['not there', null, null],
  ])('an invoice %s: says %s', async (_, body, says) => {
    const asked = invoiceAnswer(body);
    const pop = () => void seen.push('closed');
    expect(await leaveIfSettled({ pop })).toBe(says !== null);
    // The page closes only once the shopper has read why.
    expect(seen).toEqual(says === null ? [] : [`said ${says}`, 'closed']);
    expect(asked).toEqual([[expect.objectContaining({ cus_id: '1002', ord_number: 'ORD-9' })]]);
  });
});
