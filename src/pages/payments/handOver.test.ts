/*
 * Runs the hand-over against the real navigation stack and loading dialogs, with only the UI kit
 * stubbed. `payPage` puts a paying page on the stack, `openSuccess` pushes the next page, and
 * `names` reads back what is left. The stack is shared by the whole file, so it is reset around
 * each test. Most tests do not await the hand-over, because it stays pending until the success
 * page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../navigator/navigator';
import { iShowDialog, isLoadingDialogOpen } from '../../services/dialogs';
import { isRoute } from '../../routes';
import { onceHandOver, SUCCESS_ROUTE, useHandOver, type HandOverPage } from './handOver';
import { firstRender } from '../../hookOnce.testkit';

// The UI kit's package loads its style sheets, which Node cannot; nothing here is drawn.
vi.mock('antd-mobile', () => {
  const stub = () => null;
  return { Button: stub, Dialog: stub, Input: stub, Popup: stub, SpinLoading: stub };
});

/**
 * Lists the stack bottom first; an overlay has no route name, so it shows as 'overlay'.
 */
const names = () => nav.getSnapshot().map((e) => (e.kind === 'page' ? e.name : 'overlay'));

/** A payment page on the stack, with what its pusher was answered once it closed. */
function payPage(): { page: HandOverPage; closedWith: () => unknown; closed: Promise<unknown> } {
  // Keeps this text until the push resolves, which lets a test tell an open page from one closed
  // with undefined.
  let answer: unknown = 'still open';
  const closed = nav.push('/payment-by-qr-code-page').then((v) => (answer = v));
  const id = nav.topPage()!.id;
  // Closes by id, so the paying page can be closed even when it is not on top.
  return { page: { id, pop: (v) => nav.close(id, v) }, closedWith: () => answer, closed };
}

/** The next page: pushed for real, so the hand-over waits until it closes. */
const openSuccess = vi.fn((value: unknown) => nav.pushNamed(SUCCESS_ROUTE, [value]));

beforeEach(() => {
  nav.reset();
  // Forgets the recorded calls but keeps the implementation that pushes the page.
  openSuccess.mockClear();
});
afterEach(() => nav.reset());

describe('hand-over to the next page', () => {
  it('runs once however often it is asked, and the page closes when the next one does', async () => {
    const { page, closed, closedWith } = payPage();
    const stop = vi.fn();
    const hand = onceHandOver(page, openSuccess, true);
    expect(hand.started()).toBe(false);

    // Everything up to the push of the next page runs synchronously, so the checks below need no
    // await first.
    const first = hand.handOver(['paid'], stop);
    expect(hand.started()).toBe(true);
    // Not awaited: a second hand-over that ran would wait for its own success page.
    void hand.handOver(['paid again'], stop);
    void hand.handOver(['paid again']);

    expect(openSuccess).toHaveBeenCalledTimes(1);
    expect(openSuccess).toHaveBeenCalledWith(['paid']);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/payment-by-qr-code-page', SUCCESS_ROUTE]);
    expect(closedWith()).toBe('still open');

    // Closes the success page on top; the first hand-over then resumes and pops its own page with
    // true, the result given to `onceHandOver`.
    nav.pop();
    await first;
    await closed;
    expect(names()).toEqual([]);
    expect(closedWith()).toBe(true);
  });

  it('closes the loading dialogs and the alerts above its page, not what lies below it', async () => {
    void nav.showOverlay(() => null); // an alert of the page below
    const { page } = payPage();
    iShowDialog();
    void nav.showOverlay(() => null); // a time-over popup
    // Loading dialogs are opened on both sides of the popup, so closing only the latest one would
    // not be enough.
    iShowDialog();
    void onceHandOver(page, openSuccess).handOver([]);
    expect(isLoadingDialogOpen()).toBe(false);
    // The first overlay stays because it lies below the paying page; the popup above it is gone.
    expect(names()).toEqual(['overlay', '/payment-by-qr-code-page', SUCCESS_ROUTE]);
  });

  // The stack before the hand-over, bottom first ('pay' is the paying page), and what stays.
  it.each<[string, ('page below' | 'pay' | 'alert below' | 'alert above')[], string[]]>([
    [
      'above another page and its alert',
      ['page below', 'alert below', 'pay', 'alert above'],
      ['/payment-by-card-page', 'overlay', '/payment-by-qr-code-page', SUCCESS_ROUTE],
    ],
    ['alone', ['pay', 'alert above'], ['/payment-by-qr-code-page', SUCCESS_ROUTE]],
    [
      'above two alerts',
      ['alert below', 'alert below', 'pay'],
      ['overlay', 'overlay', '/payment-by-qr-code-page', SUCCESS_ROUTE],
    ],
    [
      'between alerts',
      ['alert below', 'alert below', 'pay', 'alert above', 'alert above'],
      ['overlay', 'overlay', '/payment-by-qr-code-page', SUCCESS_ROUTE],
    ],
  ])('a page %s closes the alerts above it only', async (_, stack, after) => {
    let page: HandOverPage | undefined;
    for (const e of stack) {
      if (e === 'pay') page = payPage().page;
      else if (e === 'page below') void nav.push('/payment-by-card-page');
      else void nav.showOverlay(() => null);
    }
    // The closing is done before the first await inside, so the stack can be compared at once.
    void onceHandOver(page!, openSuccess).handOver([]);
    expect(names()).toEqual(after);
  });

  // Unlike alerts, loading dialogs are closed wherever they were opened: the loop runs until none
  // is left.
  it('closes the loading dialogs that the page below left open too, however many', async () => {
    iShowDialog(); // the checkout's, still open when it pushed the pay page
    iShowDialog();
    const { page } = payPage();
    void onceHandOver(page, openSuccess).handOver([]);
    expect(isLoadingDialogOpen()).toBe(false);
    expect(names()).toEqual(['/payment-by-qr-code-page', SUCCESS_ROUTE]);
  });

  it('opens a page of the route table', () => {
    // A route name is a plain string here, so a name missing from the table would otherwise show
    // up only when a payment succeeds.
    expect(isRoute(SUCCESS_ROUTE)).toBe(true);
  });

  it('stops the polls before it opens the next page', async () => {
    const { page } = payPage();
    const order: string[] = [];
    // This `open` resolves at once instead of waiting for a page to close, so the hand-over below
    // can be awaited.
    const hand = onceHandOver(page, async () => void order.push('open'));
    await hand.handOver([], () => order.push('stop'));
    expect(order).toEqual(['stop', 'open']);
  });
});

describe('hand-over of a page that is drawn', () => {
  it('opens the success page with the invoices as its one argument', () => {
    const { page } = payPage();
    // The second argument stands in for the page's route entry, which the hook uses to find its
    // place on the stack and to close itself.
    const hand = firstRender(() => useHandOver(), { id: page.id, pop: page.pop });
    void hand.handOver([{ ordNumber: 'ORD-1' }] as Parameters<typeof hand.handOver>[0]);
    const top = nav.getSnapshot().at(-1) as { name?: string; arg?: unknown };
    expect(top.name).toBe(SUCCESS_ROUTE);
    // The outer array is the argument list and the inner one the invoices; without the outer one,
    // each invoice would be an argument of its own.
    expect(top.arg).toEqual([[{ ordNumber: 'ORD-1' }]]);
  });

  it('leaves a page above it open: only alerts are closed', () => {
    const { page } = payPage();
    void nav.push('/payment-by-card-page');
    void onceHandOver(page, openSuccess).handOver([]);
    // The card page lies above the paying page but is not an overlay, so it stays and the success
    // page goes on top of it.
    expect(names()).toEqual(['/payment-by-qr-code-page', '/payment-by-card-page', SUCCESS_ROUTE]);
  });
});
