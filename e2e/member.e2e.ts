import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './fixture';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

describe('a member who signed up with a telephone number', () => {
  it('stays signed in with the same login after a reload', async () => {
    const { page, url, server } = phone;
    // Two draws waiting: the lucky-draw offer opens the draw page with the member's login.
    server.db
      .prepare("INSERT INTO lots_item (lots_item_id, cus_id, lots_status_id) VALUES (?, '1002', '1')")
      .run('L-1002-1');
    server.db
      .prepare("INSERT INTO lots_item (lots_item_id, cus_id, lots_status_id) VALUES (?, '1002', '1')")
      .run('L-1002-2');
    await page.goto(url);
    // what the sign-in page stores for member 1002
    await page.evaluate(() => {
      localStorage.setItem('zdm:sigupSuccess', '1');
      localStorage.setItem('zdm:loginResultID', '3');
      localStorage.setItem('zdm:memberid', '1002');
      localStorage.setItem('zdm:username', '2077723456');
    });
    for (let visit = 0; visit < 2; visit++) {
      await page.goto(url);
      await expect.poll(() => page.getByTestId('lots-alert').count(), { timeout: 15_000 }).toBe(1);
      expect(await page.getByTestId('lots-alert').textContent()).toContain('2');
      await page.getByText('ຊິງໂຊກຕອນນີ້ເລີຍ').click();
      await expect.poll(() => page.getByTestId('route-name').textContent()).toBe('/LotsPage');
      expect(await page.getByTestId('route-arg').textContent()).toContain('2077723456');
      expect(await page.evaluate(() => localStorage.getItem('zdm:sigupSuccess'))).toBe('1');
    }
  });
});
