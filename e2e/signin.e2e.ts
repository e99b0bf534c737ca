/*
 * Signs a demo member in through the sign-in page, then inspects what the browser has kept. The
 * page's removal marks the end of the sign-in, so the stored keys are read only after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './fixture';
import { DEMO_PASSWORD, fillSignIn, openRoute } from './account';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

const stored = (key: string) => phone.page.evaluate((k) => localStorage.getItem(`zdm:${k}`), key);

describe('sign-in page', () => {
  it('signs a demo member in with the national number and keeps the typed password nowhere', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await openRoute(page, '/SignInPage');
    const secret = DEMO_PASSWORD;
    await fillSignIn(page, '2077723456', secret);
    await page.waitForSelector('.page-layer[data-route="/SignInPage"]', { state: 'detached' });
    expect(await stored('loginResultID')).toBe('3');
    expect(await stored('memberid')).toBe('1002');
    expect(await stored('username')).toBe('2077723456');
    expect(await stored('sigupSuccess')).toBe('1');
    const traces = await page.evaluate(() => ({
      href: location.href,
      state: JSON.stringify(history.state),
      storage: JSON.stringify({ ...localStorage }),
    }));
    // The address, the history state and the whole of localStorage are compared as text, so the
    // password would be found under whichever key it was kept.
    for (const t of Object.values(traces)) expect(t).not.toContain(secret);
  });
});
