// The address form's village picker over a district of 250+ villages (Naxaythong in the
// demo store), as member 1002 (1001 starts with a lucky-draw offer over the page): the elements of the open picker and of the whole page, and the rows the
// picker draws (it is windowed).
import { launchBrowser } from './phone';
import { RUNS, domNodes, figure, openRoute, phonePage } from './common';

/**
 * Each run gets a fresh phone page, signs in through storage, walks the form to the open picker
 * and takes three counts. The three arrays gain one entry per completed run and become one figure
 * each.
 */
export async function benchVillages(url: string): Promise<string[]> {
  const browser = await launchBrowser();
  const picker: number[] = [];
  const page: number[] = [];
  const rows: number[] = [];
  let villages = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const p = await phonePage(browser);
      await p.page.goto(url);
      // Storage belongs to the page's origin, so the site has to be open before these keys can be
      // set.
      await p.page.evaluate(() => {
        localStorage.setItem('zdm:sigupSuccess', '1');
        localStorage.setItem('zdm:loginResultID', '3');
        localStorage.setItem('zdm:memberid', '1002');
      });
      // The wait is registered before the district is chosen; an answer that came in earlier than
      // the wait would be missed.
      const answered = p.page.waitForResponse((r) => r.url().includes('tabhome/ix-village-load.php'));
      await openRoute(p.page, url, '/create-shipping-page', ['shipping', '0', '0', 'new']);
      await p.page.getByTestId('addr-province').selectOption('1');
      await p.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="addr-district"] option').length > 5,
      );
      await p.page.getByTestId('addr-district').selectOption('105');
      villages = ((await (await answered).json()) as unknown[]).length;
      // The answer being in does not mean the form has drawn it, so the tap waits for the icon's
      // colour to change.
      await p.page.waitForFunction(
        () => document.querySelector('[data-testid="addr-village"] svg')?.getAttribute('color') === '#555',
      );
      await p.page.getByTestId('addr-village').click();
      await p.page.waitForSelector('[data-testid="village-picker-rows"] .picker-row');
      await p.page.waitForTimeout(300);
      picker.push(
        await p.page.evaluate(() => {
          // Counts descendants only: a sheet holding one list of 10 childless rows gives 11, the
          // sheet itself left out.
          const sheet = document.querySelector('[data-testid="village-picker"]')!;
          return sheet.getElementsByTagName('*').length;
        }),
      );
      page.push(await domNodes(p.page));
      rows.push(await p.page.locator('[data-testid="village-picker-rows"] .picker-row').count());
      await p.close();
    }
  } finally {
    // A wait that times out skips the run's own close, and closing the browser ends that page too.
    await browser.close();
  }
  return [
    figure(`village picker, ${villages} villages: elements of the open picker`, picker, 'elements'),
    figure(`village picker, ${villages} villages: elements in the page`, page, 'elements'),
    figure(`village picker, ${villages} villages: rows drawn`, rows, 'rows'),
  ];
}
