// The keyboard inside every kind of layer the app opens over a page: the focus enters it,
// Tab goes round its controls and Shift+Tab the other way round, and never reaches the
// page under it or the document's body.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openContext, openPhone, type Phone } from './fixture';
import { MORE_PAGES, PAGES, reachPage, type Reach } from './reach';

const reach = (name: string): Reach => [...PAGES, ...MORE_PAGES].find((p) => p.name === name)!;

interface Layer {
  name: string;
  /** The page the layer opens over. */
  on: string;
  /** Opens the layer; resolves with something inside it once it has its content. */
  open(page: Page): Promise<Locator>;
  /** The store as the layer needs it, before the page opens. */
  store?(phone: Phone): void;
}

const cart = (page: Page) => page.locator('.page-layer[data-route="/my-cart-page"]');

const LAYERS: Layer[] = [
  {
    name: 'the delete question',
    on: 'cart',
    open: async (page) => {
      await cart(page).getByTestId('row-delete').first().click();
      return page.getByTestId('delete-confirm');
    },
  },
  {
    name: 'the cart’s edit sheet',
    on: 'cart',
    open: async (page) => {
      await cart(page).getByTestId('row-edit').first().click();
      return page.getByTestId('cart-edit-sheet').getByTestId('sheet-estimate');
    },
  },
  {
    name: 'the quantity editor over the buy sheet',
    on: 'buy sheet',
    open: async (page) => {
      await page.getByTestId('buy-sheet').getByTestId('sheet-qty').click();
      return page.getByTestId('qty-editor');
    },
  },
  { name: 'the buy sheet', on: 'buy sheet', open: async (page) => page.getByTestId('buy-sheet') },
  {
    name: 'the filter sheet',
    on: 'category list',
    open: async (page) => {
      await page.getByTestId('list-filter').click();
      return page.getByTestId('filter-sheet').getByTestId('filter-brand');
    },
  },
  {
    name: 'the date picker over the birthday question',
    on: 'personal info',
    // a member whose birthday is still to be given: the page offers to add it
    store: (phone) =>
      phone.server.db.prepare("UPDATE member SET cus_birthdate = '' WHERE cus_id = '1001'").run(),
    open: async (page) => {
      await page.getByTestId('link-birthday').click();
      await page.getByTestId('edit-birthday').getByTestId('birthday-input').click();
      return page.locator('.adm-picker-popup .adm-picker-header');
    },
  },
  {
    name: 'the exchange sheet',
    on: 'exchange sheet',
    open: async (page) => page.getByTestId('exchange-sheet'),
  },
];

/** A mark on the focused element, once, so that the same control reads the same. */
const focusedMark = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    el.dataset.probe ??= String(document.querySelectorAll('[data-probe]').length);
    return el.dataset.probe;
  });

/** The layer's own box (a sheet's or a dialog's, mask and all) holds the focus. */
const inLayer = (inner: Locator) =>
  inner.evaluate((el) => {
    const box = el.closest('.overlay-layer') ?? el.closest('.adm-center-popup, .adm-popup');
    return box !== null && document.activeElement !== null && box.contains(document.activeElement);
  });

/** The controls met pressing `key` until one comes back: the round, or a fault. */
async function round(page: Page, inner: Locator, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(key);
    expect(await inLayer(inner), `${key} no. ${i + 1} stays in the layer`).toBe(true);
    const mark = await focusedMark(page);
    if (seen.includes(mark)) return seen.slice(seen.indexOf(mark));
    seen.push(mark);
  }
  throw new Error(`${key} went 40 stops without coming round`);
}

describe('the focus in each layer', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ quietStart: true });
  });
  afterAll(() => phone.close());

  it.each(LAYERS)('$name: the focus enters it and goes round inside it both ways', async (layer) => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      layer.store?.(phone);
      await reachPage({ ...phone, context, page }, reach(layer.on));
      const inner = await layer.open(page);
      await inner.waitFor({ timeout: 15_000 });
      await expect.poll(() => inLayer(inner)).toBe(true);
      const forth = await round(page, inner, 'Tab');
      expect(forth.length).toBeGreaterThan(1);
      // Shift+Tab meets the same controls the other way round.
      const back = await round(page, inner, 'Shift+Tab');
      expect([...back].sort()).toEqual([...forth].sort());
      const start = forth.indexOf(back[0]!);
      const reversed = [...forth.slice(start + 1), ...forth.slice(0, start + 1)].reverse();
      expect(back).toEqual(reversed);
    } finally {
      await context.close();
    }
  });
});
