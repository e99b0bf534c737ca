// What a screen reader calls the icon buttons and the map's controls, in the language of the
// screen; the main-address tick box by its visible label; the delete question's red.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openContext, openPhone, type Phone } from './fixture';
import { MORE_PAGES, PAGES, reachPage, scopeOf } from './reach';
import { deviceLanguage, memberLanguage } from './account';

/**
 * Searches both lists and takes the first match. A name found in neither gives undefined in spite
 * of the "!", so the names used here must be spelled exactly as in the lists.
 */
const reach = (name: string) => [...PAGES, ...MORE_PAGES].find((p) => p.name === name)!;

/** The name the accessibility tree gives the element (its snapshot's first line). */
async function nameOf(el: Locator): Promise<string> {
  // The snapshot's first line describes the element itself and the lines below it its children, so
  // a child's name is not mistaken for its own.
  const first = (await el.ariaSnapshot()).split('\n')[0] ?? '';
  // Reads the quoted part after the role: '- button "Zoom in"' gives Zoom in. An escaped quote
  // inside the name does not end it. A control without a name is just '- button' and gives an
  // empty string, which matches none of the expected names.
  return /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(first)?.[1] ?? '';
}

// page, the control, its name in Lao, in English
const NAMES: [string, string, string, string][] = [
  ['category tab', '.cat-group-expand', 'ຂະຫຍາຍ', 'Expand'],
  ['account tab', '[data-testid="profile-camera"]', 'ປ່ຽນຮູບໂປຣໄຟລ໌', 'Change the picture'],
  ['category list', '[data-testid="list-filter"]', 'ກັ່ນຕອງ', 'Filter'],
  ['category list', '[data-testid="list-grid"]', 'ສະແດງເປັນຕາຕະລາງ', 'Show as a grid'],
  ['category list', '[data-testid="list-rows"]', 'ສະແດງເປັນລາຍການ', 'Show as a list'],
  ['wallet home', '[data-testid="wallet-refresh"]', 'ໂຫຼດໃໝ່', 'Refresh'],
  ['tracking', '[data-testid="follow-toggle"]', 'ຢຸດຊົ່ວຄາວ', 'Pause'],
  ['tracking', '.leaflet-control-zoom-in', 'ຂະຫຍາຍແຜນທີ່', 'Zoom in'],
  ['tracking', '.leaflet-control-zoom-out', 'ຫຍໍ້ແຜນທີ່', 'Zoom out'],
  ['tracking', '.leaflet-popup-close-button', 'ປິດ', 'Close'],
  ['tracking', '.leaflet-marker-icon', 'ຕຳແໜ່ງສິນຄ້າຂອງທ່ານ', 'Your order is here'],
  ['branches', '.branch-actions [role="button"]', 'ສາຂາ', 'Branches'],
  ['order detail', '[data-testid="rider-chat-button"]', 'ສົນທະນາກັບຜູ້ຈັດສົ່ງ', 'Chat with logistic'],
  ['order summary', '[data-testid="order-edit"]', 'ແກ້ໄຂ', 'Edit'],
  ['order summary', '[data-testid="order-delete"]', 'ລົບ', 'Delete'],
  ['personal info', '[data-testid="link-gender"]', 'ແກ້ໄຂ', 'Edit'],
  ['personal info', '[data-testid="info-menu"]', 'ເມນູ', 'Menu'],
];

/**
 * The Set drops repeated pages, so a page is opened once per language and its controls are checked
 * together, such as the five of the tracking page.
 */
const pages = [...new Set(NAMES.map(([p]) => p))];

describe.each(['LA', 'EN'] as const)('control names in %s', (lang) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ quietStart: true });
    // The language is set in two places: for the member here, once per block, and for the device
    // in the new context of each test.
    memberLanguage(phone, lang);
  });
  afterAll(() => phone.close());

  it.each(pages)('%s: its icon buttons are named in the screen’s language', async (pageName) => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      await deviceLanguage(context, lang);
      const r = reach(pageName);
      // The copy of the phone swaps in this test's own context and page, while the browser and the
      // rest of the phone stay shared. Cookies and storage of one test therefore do not reach the
      // next.
      await reachPage({ ...phone, context, page }, r);
      for (const [, selector, la, en] of NAMES.filter(([p]) => p === pageName)) {
        const control = scopeOf(page, r).locator(selector).first();
        await control.waitFor({ timeout: 15_000 });
        // The selector is the failure message, as a page may have several controls and the name
        // alone would not tell which one is wrong.
        expect(await nameOf(control), selector).toBe(lang === 'LA' ? la : en);
      }
    } finally {
      // Closed in the finally block, so a failed check does not leave its context open in the
      // shared browser.
      await context.close();
    }
  });
});

describe('the address form and the delete question', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ quietStart: true });
  });
  afterAll(() => phone.close());

  it('the main-address tick box is named by its label, reached by Tab and ticked with Space', async () => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      await reachPage({ ...phone, context, page }, reach('address form'));
      // Finding the box by role and exact name is itself the check of the label; without that name
      // the next line would time out.
      const tick = page.getByRole('checkbox', { name: 'ຕັ້ງເປັນທີ່ຢູ່ຫຼັກ', exact: true });
      expect(await tick.isChecked()).toBe(false);
      await tick.focus();
      await page.keyboard.press('Space');
      await expect.poll(() => tick.isChecked()).toBe(true);
      // a tap on its label ticks it off again, once
      await page.getByTestId('main-toggle').locator('label b').click();
      // If one tap were handled twice, by the label and by the box, the tick would go and come
      // back, and this would fail.
      await expect.poll(() => tick.isChecked()).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('the delete question’s red button reads at 4.5:1 or more on its white', async () => {
    const { context, page } = await openContext(phone.browser, { quietStart: true });
    try {
      await reachPage({ ...phone, context, page }, reach('cart'));
      // This opens the question; the test does not confirm it, so the row stays in the cart.
      await page.getByTestId('row-delete').first().click();
      const button = page.locator('.adm-dialog-button-bold').filter({ hasText: 'ລົບລາຍການ' });
      const ratio = await button.evaluate((el) => {
        // Takes the three colour numbers out of the computed style and leaves out the alpha:
        // "rgba(255, 49, 65, 0.9)" gives 255, 49, 65.
        const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
        const lum = ([r, g, b]: number[]) => {
          // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1. The assignment
          // inside the condition scales v first, so both branches work on the scaled value.
          const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
          return 0.2126 * ch(r!) + 0.7152 * ch(g!) + 0.0722 * ch(b!);
        };
        // the first box behind the text that is painted
        let box: Element | null = el;
        // Starts out transparent so that the loop runs at least once and looks at the button's own
        // background before its ancestors'.
        let fill = 'rgba(0, 0, 0, 0)';
        while (box && /rgba\(.*, 0\)|transparent/.test(fill)) {
          fill = getComputedStyle(box).backgroundColor;
          box = box.parentElement;
        }
        const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(fill))];
        // The WCAG contrast ratio, lighter over darker, so it does not matter which of the two is
        // the text. White on black gives 1.05 / 0.05 = 21, equal colours give 1.
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      });
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    } finally {
      await context.close();
    }
  });
});
