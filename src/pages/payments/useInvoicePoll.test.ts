import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../navigator/navigator';
import { setHttpClient, type HttpClient } from '../../services/api';
import { Fn } from '../../services/fn';
import { createPoller, type Poller } from '../../services/poller/poller';
import { reportAppVisible } from '../../services/poller/appVisibility';
import { onceHandOver, SUCCESS_ROUTE, type HandOver } from './handOver';
import { firstRender } from '../../hookOnce.testkit';
import { loadInvoice } from '../../calls/payments';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import {
  countFailures,
  INVOICE_POLL_MS,
  invoiceCheck,
  invoiceTicks,
  isLost,
  retryOffer,
  useInvoicePoll,
} from './useInvoicePoll';

// The UI kit's package loads its style sheets, which Node cannot; nothing here is drawn.
vi.mock('antd-mobile', () => {
  const stub = () => null;
  return { Button: stub, Dialog: stub, Input: stub, Popup: stub, SpinLoading: stub };
});

// The invoice load as the app has it, with room for an answer its own guard never lets through.
vi.mock('../../calls/payments', async (original) => {
  const calls = await original<typeof import('../../calls/payments')>();
  return { ...calls, loadInvoice: vi.fn(calls.loadInvoice) };
});

type Answer = string | 'no answer';
const invoice = (status: string | null, ordNumber = 'ORD-1') =>
  JSON.stringify([{ ord_number: ordNumber, pay_status: status }]);

/** The back end: each invoice request takes the next answer; the last one repeats. */
function backEnd(...answers: Answer[]) {
  const bodies: string[] = [];
  const client: HttpClient = {
    post(url, body) {
      expect(url).toMatch(/tabhome\/ixLoadInvoice\.php$/);
      bodies.push(new TextDecoder().decode(body));
      const a = answers[Math.min(bodies.length, answers.length) - 1]!;
      return a === 'no answer'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ status: 200, body: a });
    },
    get: () => Promise.reject(new Error('no GET here')),
  };
  setHttpClient(client);
  return { requests: () => bodies.length, bodies };
}

const successPages = () =>
  nav.getSnapshot().filter((e) => e.kind === 'page' && e.name === SUCCESS_ROUTE) as {
    arg: unknown;
  }[];

let poller: Poller | null = null;

/** The pay page with its poll running, as the page starts it. */
function payPageWithPoll(hand?: (page: { id: number; pop: (v?: unknown) => void }) => HandOver) {
  const closed = nav.push('/payment-by-card-page');
  const id = nav.topPage()!.id;
  const page = { id, pop: (v?: unknown) => nav.close(id, v) };
  const h = hand?.(page) ?? onceHandOver(page, (invoices) => nav.push(SUCCESS_ROUTE, [invoices]));
  const ticks = { failed: vi.fn(), answered: vi.fn() };
  poller = createPoller(invoiceCheck('card page', h, ticks), { intervalMs: INVOICE_POLL_MS });
  poller.start();
  return { closed, ticks, hand: h };
}

beforeEach(() => {
  vi.useFakeTimers();
  reportAppVisible(true);
  nav.reset();
  Fn.customerId = '1002';
  Fn.orderNumber = 'ORD-1';
});
afterEach(() => {
  vi.mocked(loadInvoice).mockReset();
  poller?.stop();
  poller = null;
  nav.reset();
  vi.useRealTimers();
});

describe('invoice poll of the web payment pages', () => {
  it('asks for the order of the page every 2 seconds, not sooner', async () => {
    const api = backEnd(invoice('Unpaid'));
    payPageWithPoll();
    await vi.advanceTimersByTimeAsync(INVOICE_POLL_MS - 1);
    expect(api.requests()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.requests()).toBe(1);
    expect(JSON.parse(api.bodies[0]!)).toEqual([
      expect.objectContaining({ cus_id: '1002', ord_number: 'ORD-1', pay_status: null }),
    ]);
    await vi.advanceTimersByTimeAsync(2 * 2000);
    expect(api.requests()).toBe(3);
  });

  // Only "Paid" is paid: "UnderReview" is a payment the bank has not settled yet.
  it.each<[string, Answer, 'answered' | 'failed']>([
    ['"Unpaid"', invoice('Unpaid'), 'answered'],
    ['"UnderReview"', invoice('UnderReview'), 'answered'],
    ['"paid" in another case', invoice('paid'), 'answered'],
    ['"Paid" with a blank', invoice('Paid '), 'answered'],
    ['no pay_status', invoice(null), 'answered'],
    ['"Paid" on the second invoice only', '[{"pay_status":"Unpaid"},{"pay_status":"Paid"}]', 'answered'],
    ['an empty list', '[]', 'failed'],
    ['a body that is not a list', '{"pay_status":"Paid"}', 'failed'],
    ['no answer', 'no answer', 'failed'],
  ])('polls on after %s and opens no success page', async (_, answer, outcome) => {
    const api = backEnd(answer);
    const { ticks } = payPageWithPoll();
    await vi.advanceTimersByTimeAsync(3 * 2000);
    expect(api.requests()).toBe(3);
    expect(successPages()).toHaveLength(0);
    expect(ticks[outcome]).toHaveBeenCalledTimes(3);
    expect(ticks[outcome === 'failed' ? 'answered' : 'failed']).not.toHaveBeenCalled();
  });

  // Whatever reaches the poll, only an invoice that says "Paid" hands over.
  it.each<[string, ReqLoadInvoice[]]>([
    ['an empty list read as an answer', []],
    ['an invoice of no status', [ReqLoadInvoice.create({ ordNumber: 'ORD-1' })]],
    [
      '"Paid" on the second invoice only',
      [ReqLoadInvoice.create({ payStatus: 'Unpaid' }), ReqLoadInvoice.create({ payStatus: 'Paid' })],
    ],
  ])('%s hands nothing over and polls on', async (_, data) => {
    vi.mocked(loadInvoice).mockResolvedValue({ ok: true, data });
    const hand = { handOver: vi.fn(async () => undefined), started: () => false };
    const { ticks } = payPageWithPoll(() => hand);
    await vi.advanceTimersByTimeAsync(3 * 2000);
    expect(hand.handOver).not.toHaveBeenCalled();
    expect(poller!.stopped).toBe(false);
    expect(ticks.answered).toHaveBeenCalledTimes(3);
  });

  it('hands the paid answer over once, stops, and the page closes with the success page', async () => {
    const paid = '[{"ord_number":"ORD-1","pay_status":"Paid","pay_amount":"150000"}]';
    const api = backEnd(invoice('Unpaid'), invoice('UnderReview'), paid);
    const { closed } = payPageWithPoll();
    await vi.advanceTimersByTimeAsync(3 * 2000);
    expect(api.requests()).toBe(3);
    const [page, ...more] = successPages();
    expect(more).toHaveLength(0);
    // Its argument is a list whose one item is the answer's invoice list.
    expect(page!.arg).toEqual([[expect.objectContaining({ ordNumber: 'ORD-1', payAmount: '150000' })]]);

    await vi.advanceTimersByTimeAsync(10 * 2000);
    expect(api.requests()).toBe(3);
    expect(successPages()).toHaveLength(1);

    nav.pop();
    await closed;
    expect(nav.getSnapshot()).toHaveLength(0);
  });

  it('drops a "Paid" that arrives after another way has handed over', async () => {
    let release: (v: { status: number; body: string }) => void = () => undefined;
    setHttpClient({
      post: () => new Promise((r) => (release = r)),
      get: () => Promise.reject(new Error('no GET here')),
    });
    let started = false;
    const hand = { handOver: vi.fn(async () => undefined), started: () => started };
    payPageWithPoll(() => hand);
    await vi.advanceTimersByTimeAsync(2000); // the poll's request is out
    started = true; // the page's own check of the payment got there first
    release({ status: 200, body: invoice('Paid') });
    await vi.advanceTimersByTimeAsync(10 * 2000);
    expect(hand.handOver).not.toHaveBeenCalled();
    expect(poller!.stopped).toBe(true);
  });
});

describe('retry offer of the invoice poll', () => {
  type Tick = Parameters<typeof countFailures>[1];
  // The ticks in order, and whether the page offers a retry after them.
  it.each<[string, boolean, Tick[]]>([
    ['two failed ticks', false, ['failed', 'failed']],
    ['three failed ticks', true, ['failed', 'failed', 'failed']],
    ['four failed ticks', true, ['failed', 'failed', 'failed', 'failed']],
    ['three failed ticks with an answer between', false, ['failed', 'failed', 'answered', 'failed']],
    ['two failed ticks after an answer', false, ['failed', 'answered', 'failed', 'failed']],
    ['three failed ticks after an answer', true, ['answered', 'failed', 'failed', 'failed']],
    ['a retry after three failed ticks', false, ['failed', 'failed', 'failed', 'retry']],
    ['one failed tick after a retry', false, ['failed', 'failed', 'failed', 'retry', 'failed']],
  ])('after %s: retry offered %s', (_, lost, ticks) => {
    expect(isLost(ticks.reduce(countFailures, 0))).toBe(lost);
  });
});

describe("the page's side of the invoice poll", () => {
  /** The page's failure count as its reducer keeps it, and the poll's checks on demand. */
  function page() {
    let failures = 0;
    const seen: string[] = [];
    const tick = (t: Parameters<typeof countFailures>[1]) => {
      seen.push(t);
      failures = countFailures(failures, t);
    };
    const poll = { checkNow: vi.fn() };
    return { tick, poll, seen, offer: () => retryOffer(failures, tick, poll) };
  }

  it('counts what the ticks of the check tell it, and offers a retry after three failures', () => {
    const p = page();
    const ticks = invoiceTicks(p.tick);
    ticks.failed();
    ticks.failed();
    expect(p.offer().lost).toBe(false);
    ticks.answered();
    ticks.failed();
    ticks.failed();
    expect(p.offer().lost).toBe(false);
    ticks.failed();
    expect(p.seen).toEqual(['failed', 'failed', 'answered', 'failed', 'failed', 'failed']);
    expect(p.offer().lost).toBe(true);
    expect(p.poll.checkNow).not.toHaveBeenCalled();
  });

  it('a retry starts the count again and checks at once, once', () => {
    const p = page();
    for (let i = 0; i < 3; i++) p.tick('failed');
    p.offer().retry();
    expect(p.seen.at(-1)).toBe('retry');
    expect(p.offer().lost).toBe(false);
    expect(p.poll.checkNow).toHaveBeenCalledTimes(1);
  });

  it('starts with no retry offered and asks nothing before its first tick', () => {
    const api = backEnd(invoice('Unpaid'));
    expect(firstRender(() => useInvoicePoll('card page')).lost).toBe(false);
    expect(api.requests()).toBe(0);
  });
});
