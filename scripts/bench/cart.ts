// Adding to the cart as member 1002 on a throttled phone: the longest interaction of the
// tap on "add to cart" (the sheet opens) and of the sheet's confirmation (the line goes to
// the cart and the reminder says so). Run alone with BENCH_ONLY=cart. Member 1001 has draws
// left, so the lucky-draw offer (which has no "do not show again") would open over the
// product page at every start; 1002 has none.
import { launchBrowser, longestSince, phoneContext, recordInteractions, throttle } from './phone';

const PRODUCT = '8850041000376';

export interface CartFigures {
  open: number[];
  confirm: number[];
}

export async function addToCartInteractions(url: string, runs: number): Promise<CartFigures> {
  const out: CartFigures = { open: [], confirm: [] };
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser);
      await context.addInitScript(() => {
        localStorage.setItem('zdm:pref_show_popup ', '1');
        localStorage.setItem('zdm:remindCleckCart', '0');
        localStorage.setItem('zdm:sigupSuccess', '1');
        localStorage.setItem('zdm:loginResultID', '3');
        localStorage.setItem('zdm:memberid', '1002');
      });
      await context.addInitScript(recordInteractions);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await throttle(cdp);
      const top = page.locator('[data-route="/product-detail-page"]:not([inert])');
      await page.goto(`${url}ravI/shareproduct/${PRODUCT}`);
      await top.getByTestId('stock-total').waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
      if (await page.locator('.adm-center-popup-wrap').count())
        throw new Error('a start-up prompt lies over the product page');
      let t0 = await page.evaluate(() => performance.now());
      await top.getByTestId('add-cart-button').click();
      const confirm = page.getByTestId('buy-sheet').getByTestId('sheet-confirm');
      await confirm.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      out.open.push(await longestSince(page, t0));
      t0 = await page.evaluate(() => performance.now());
      await confirm.click();
      await page.getByTestId('remind-popup').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      out.confirm.push(await longestSince(page, t0));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}
