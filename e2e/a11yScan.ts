// The accessibility scan (axe-core) of every page a customer can reach: no serious or
// critical violation. One table, run in Lao and in English by a file each, so that the two
// languages run side by side.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bounded, openContext, openPhone, type Phone } from './fixture';
import { MORE_PAGES, PAGES, reachPage } from './reach';
import { deviceLanguage, memberLanguage } from './account';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** The serious and critical violations on the page as it stands, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // The payment frames hold the providers' own pages: axe reads them too.
  for (const frame of page.frames()) await frame.addScriptTag({ path: axePath });
  const violations = await bounded(
    page.evaluate(async () => {
      const axe = (
        window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }
      ).axe;
      return (await axe.run(document, { resultTypes: ['violations'] })).violations;
    }),
    40_000,
    'the accessibility scan of the page',
  );
  return (violations as Violation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${(n.failureSummary ?? v.help).split('\n')[1]}`,
      ),
    );
}

/**
 * Every page of the reach tables in `lang`: a fresh phone for each (one stand-in and one
 * browser for all), the device's language and member 1001's own choice set to `lang`.
 */
export function scanEveryPage(lang: 'LA' | 'EN'): void {
  describe(`accessibility in ${lang}`, () => {
    let phone: Phone;
    beforeAll(async () => {
      phone = await openPhone({ quietStart: true });
      memberLanguage(phone, lang);
    });
    afterAll(() => phone.close());

    it.each([...PAGES, ...MORE_PAGES])('$name', async (reach) => {
      const { context, page } = await openContext(phone.browser, { quietStart: true });
      try {
        await deviceLanguage(context, lang);
        await reachPage({ ...phone, context, page }, reach);
        // Pages that poll never fall quiet; the data on screen is what the scan waits for.
        await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
        const found = await seriousViolations(page);
        expect(found, found.join('\n')).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
}
