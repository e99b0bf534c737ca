/*
 * Exercises the page and overlay stack, the Escape binding and the route table without drawing
 * anything. Most cases build their own `Navigator`, open entries, close them by `pop`, `back` or
 * id, then check both the depth left and the value each opener's promise settles with. A promise
 * from `push` or `showOverlay` settles only when its entry closes, so the tests keep it, act on
 * the stack and await it last. Overlays render null, since only their place on the stack matters
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { bindEscapeKey } from './history';
import { isRoute, routeNames } from '../routes';
import { recentLog, clearLog } from '../services/log';

/**
 * A new `Navigator` accepts every name until `setRouteCheck` is called, so without the real check
 * the unknown-name tests would open a page.
 */
function fresh() {
  const n = new Navigator();
  n.setRouteCheck(isRoute);
  return n;
}

describe('navigator', () => {
  it('answers the pusher with the value the page pops with', async () => {
    const n = fresh();
    const result = n.push('/payment_method-page', ['sup1', true, [], 'rate1']);
    expect(n.topPage()).toMatchObject({ name: '/payment_method-page', arg: ['sup1', true, [], 'rate1'] });
    n.pop('order_created');
    await expect(result).resolves.toBe('order_created');
    expect(n.depth).toBe(0);
  });

  it('keeps pages below the top and pops them one at a time', async () => {
    const n = fresh();
    const first = n.push('/my-cart-page');
    const second = n.push('/delivery-cost-page');
    expect(n.depth).toBe(2);
    // The 2 is the value handed to the pusher, not a number of pages: one call takes the depth
    // from 2 to 1.
    n.pop(2);
    await expect(second).resolves.toBe(2);
    expect(n.topPage()?.name).toBe('/my-cart-page');
    n.pop();
    await expect(first).resolves.toBeUndefined();
  });

  it('back closes the top overlay before the page under it, and refuses the loading dialog', async () => {
    const n = fresh();
    const page = n.push('/my-cart-page');
    const sheet = n.showOverlay(() => null);
    expect(n.back()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(n.topPage()?.name).toBe('/my-cart-page');

    const loading = n.showOverlay(() => null, { backDismiss: false });
    // True means the press was dealt with, not that something closed; a false here would tell the
    // caller to leave the app.
    expect(n.back()).toBe(true);
    expect(n.depth).toBe(2); // still up
    // Closing by id ignores `backDismiss`, which only `back` looks at. Index 1 is the overlay, as
    // the page sits at index 0.
    n.close(n.getSnapshot()[1]!.id);
    await loading;

    expect(n.back()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(n.back()).toBe(false); // at the root the app is left
  });

  it('an overlay opened to close alone leaves the page pushed above it; another closes it too', async () => {
    const n = fresh();
    const prompt = n.showOverlay(() => null, { closeAlone: true });
    const page = n.push('/product-detail-page', []);
    // Index 0 is the prompt, with the product page above it. `closeOverlay` takes the `closeOnly`
    // path and removes that one entry, so the depth goes from 2 to 1.
    n.closeOverlay(n.getSnapshot()[0]!.id, true);
    await expect(prompt).resolves.toBe(true);
    expect(n.topPage()?.name).toBe('/product-detail-page');
    expect(n.depth).toBe(1);

    const sheet = n.showOverlay(() => null);
    n.push('/my-cart-page');
    // The stack is now product page, sheet, cart page. The sheet was opened without `closeAlone`,
    // so its close cuts from index 1 upwards and the cart page goes too.
    n.closeOverlay(n.getSnapshot().find((e) => e.kind === 'overlay')!.id, 'x');
    await expect(sheet).resolves.toBe('x');
    expect(n.topPage()?.name).toBe('/product-detail-page');
    n.pop();
    await expect(page).resolves.toBeUndefined();
  });

  it('closing a page closes the overlays above it', async () => {
    const n = fresh();
    const page = n.push('/my-cart-page');
    const dialog = n.showOverlay(() => null);
    // `pop` looks past the dialog to the nearest page and closes from there. Only that page gets
    // 'done'; what lay above it settles with undefined.
    n.pop('done');
    await expect(dialog).resolves.toBeUndefined();
    await expect(page).resolves.toBe('done');
  });

  it('lets the top page decide what back does, overlays above it still closing first', async () => {
    const n = fresh();
    const page = n.push('/PopupPage', []);
    const id = n.topPage()!.id;
    // The handler closes the page itself, with its own value, and answers true so that `back` does
    // not go on to close it with undefined.
    n.setBackHandler(id, () => {
      n.close(id, '1');
      return true;
    });
    const dialog = n.showOverlay(() => null);
    n.back();
    await expect(dialog).resolves.toBeUndefined();
    n.back();
    await expect(page).resolves.toBe('1');
    // a handler that declines lets the page close as usual
    const next = n.push('/PopupPage', []);
    n.setBackHandler(n.topPage()!.id, () => false);
    n.back();
    await expect(next).resolves.toBeUndefined();
  });

  it('holds the top page from an opening to its push, or until the opening gives up', () => {
    const n = fresh();
    const told: boolean[] = [];
    // Records the held state at every notification, so the list also shows when listeners were not
    // called: the second `hold` adds nothing, as only the first hold and the last release notify.
    n.subscribe(() => told.push(n.getHeld()));
    const release = n.hold();
    const second = n.hold();
    expect(n.getHeld()).toBe(true);
    void n.push('/product-detail-page', []);
    // the page pushed covers it: every hold ends, and a later release changes nothing
    expect(n.getHeld()).toBe(false);
    release();
    second();
    expect(told).toEqual([true, false]);
    n.pop();
    const gaveUp = n.hold();
    gaveUp();
    gaveUp();
    expect(n.getHeld()).toBe(false);
    // After the first two, `pop` notifies with false, the new hold with true and its release with
    // false; the repeated release is silent.
    expect(told).toEqual([true, false, false, true, false]);
  });

  it('pushes nothing for an unknown name and logs it', async () => {
    const n = fresh();
    clearLog();
    await expect(n.pushNamed('/purchase-history-item-page')).resolves.toBeUndefined();
    expect(n.depth).toBe(0);
    expect(recentLog().join('\n')).toContain('no route named "/purchase-history-item-page"');
  });

  it.each([
    ['the code comes in first', 300, 300, ''],
    // The page's own loading view then shows the failure view at once: one wait, not two.
    ['the code never comes', null, 2000, '/product-detail-page'],
  ])(
    "waits for a page's code before an opening, but not for ever: %s",
    async (_, codeMs, settledMs, late) => {
      vi.useFakeTimers();
      try {
        const n = fresh();
        // The null row's promise never settles, which leaves the wait's own timer as the only way
        // out.
        n.setPreloader(() =>
          codeMs === null
            ? new Promise<void>(() => undefined)
            : new Promise<void>((r) => setTimeout(r, codeMs)),
        );
        let settled = -1;
        const t0 = Date.now();
        void n.pageCodeWithin('/product-detail-page').then(() => (settled = Date.now() - t0));
        // Stopping one millisecond short pins the moment exactly: at 299 or 1999 nothing has
        // settled, at 300 or 2000 it has. The async advance also lets the promise callbacks run.
        await vi.advanceTimersByTimeAsync(settledMs - 1);
        expect(settled).toBe(-1);
        await vi.advanceTimersByTimeAsync(1);
        expect(settled).toBe(settledMs);
        expect(n.late).toBe(late);
      } finally {
        // Restored even when an expectation throws, or later tests would run on the fake clock.
        vi.useRealTimers();
      }
    },
  );

  it('tells the platform history of every push and pop', () => {
    const n = fresh();
    const history = { pushed: vi.fn(), popped: vi.fn() };
    n.history = history;
    void n.push('/my-cart-page');
    void n.showOverlay(() => null);
    // The page lies under the overlay, so this removes both and reports them in one call with 2,
    // not in two calls.
    n.pop();
    expect(history.pushed).toHaveBeenCalledTimes(2);
    expect(history.popped).toHaveBeenCalledWith(2);
  });
});

describe('the Escape key', () => {
  const press = (
    target: EventTarget,
    init: { key?: string; isComposing?: boolean; handled?: boolean } = {},
  ) => {
    // A plain event carries no key fields, so they are added by hand. It must be cancelable, or
    // `preventDefault` would leave `defaultPrevented` false and the handled case would test
    // nothing.
    const e = Object.assign(new Event('keydown', { cancelable: true }), {
      key: init.key ?? 'Escape',
      isComposing: init.isComposing ?? false,
      repeat: false,
    });
    if (init.handled) e.preventDefault();
    target.dispatchEvent(e);
    return e.defaultPrevented;
  };

  const page = (n: Navigator) => void n.push('/my-cart-page');
  // Each row gives the title, what is opened, the key event's fields and the depth expected after
  // one press.
  it.each([
    [
      'closes the top overlay, not the page under it',
      (n: Navigator) => (page(n), void n.showOverlay(() => null)),
      {},
      1,
    ],
    ['closes the top page', (n: Navigator) => (page(n), void n.push('/delivery-cost-page')), {}, 1],
    [
      'is refused by the loading dialog, as back is',
      (n: Navigator) => (page(n), void n.showOverlay(() => null, { backDismiss: false })),
      {},
      2,
    ],
    ['does nothing at the root', () => undefined, {}, 0],
    ['leaves a key a field has handled', page, { handled: true }, 1],
    ['waits while a word is being composed', page, { isComposing: true }, 1],
    ['is only Escape', page, { key: 'Backspace' }, 1],
  ])('%s', (_l, open, init, depthAfter) => {
    const n = fresh();
    const target = new EventTarget();
    bindEscapeKey(n, target);
    open(n);
    press(target, init);
    expect(n.depth).toBe(depthAfter);
    if (depthAfter > 0) expect(n.getSnapshot()[0]).toMatchObject({ name: '/my-cart-page' });
  });
});

describe('route table', () => {
  it('holds the 83 names exactly as written, and the nested scroll demo', () => {
    expect(routeNames).toHaveLength(84);
    expect(isRoute('/NestedScrollPage')).toBe(true);
    // Names are matched as written, leading slash and letter case included: this one is registered
    // without a slash.
    expect(isRoute('purchase-history-item-page')).toBe(true);
    expect(isRoute('/purchase-history-item-page')).toBe(false);
    for (const name of ['/payment_method-page', '/reset_password-page', '/Webview-Page'])
      expect(isRoute(name)).toBe(true);
    expect(isRoute('/webview-page')).toBe(false);
  });

  it('refuses a misspelt name or a wrong argument at the type check, and a misspelt name opens nothing', async () => {
    const n = fresh();
    // `npm run typecheck` fails once any of these compiles.
    // @ts-expect-error no route is spelt so
    const misspelt = () => n.push('/odrer-page', [null, true, [], '', null]);
    // @ts-expect-error the order page's second value says whether the order is delivered
    const wrongValue = () => n.push('/order-page', [null, 'yes', [], '', null]);
    // @ts-expect-error the success page is told the invoices
    const missing = () => n.push('/payment-success-page');
    // These two are only type-checked, never called; the arrow functions keep their pushes from
    // running.
    void [wrongValue, missing];
    await expect(misspelt()).resolves.toBeUndefined();
    expect(n.depth).toBe(0);
  });
});
