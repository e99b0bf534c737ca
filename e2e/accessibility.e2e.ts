// An accessibility scan (axe-core) of the first screens a customer meets: no serious or
// critical violation on the home page, its start-up popups, a product page and the cart.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, painted, type Phone } from './fixture';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** The serious and critical violations on the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return (violations as Violation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility', () => {
  it('home page, with its start-up data', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('slideshow').waitFor();
    await expect.poll(() => page.getByTestId('foryou-grid').getAttribute('data-count')).not.toBe('0');
    await page.waitForLoadState('networkidle');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('a product page opened from a link', async () => {
    const { page, url } = phone;
    await page.goto(`${url}ravI/shareproduct/8850041000376`);
    await expect
      .poll(() => page.locator('[data-route="/product-detail-page"]').count(), { timeout: 15_000 })
      .toBe(1);
    await page.waitForLoadState('networkidle');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the cart of a member', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.evaluate(() => {
      localStorage.setItem('zdm:sigupSuccess', '1');
      localStorage.setItem('zdm:loginResultID', '3');
      localStorage.setItem('zdm:memberid', '1001');
    });
    await page.goto(url);
    await expect
      .poll(() => page.getByTestId('cart-badge').first().textContent(), { timeout: 15_000 })
      .toMatch(/[1-9]/);
    await page.locator('button[aria-label="cart"]').click();
    await expect.poll(() => page.getByTestId('cart-row').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the start-up popups of a first visit', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.evaluate(() => localStorage.removeItem('zdm:pref_show_popup '));
    await page.goto(url);
    await page.getByTestId('startup-popup').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // the popups' pictures and the app font drawn, as the checks read what is painted
    await painted(page);
    try {
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await page.evaluate(() => localStorage.setItem('zdm:pref_show_popup ', '1'));
    }
  });
});
