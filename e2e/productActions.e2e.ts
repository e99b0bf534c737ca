/*
 * Drives the product page in a real browser and checks its buttons for cart, buying, wish list,
 * chat and sharing against rows read straight from the server's database. The first four member
 * tests share one phone and depend on their order: the first signs in and opens the product, and
 * each later one starts on the product page its predecessor left with the sheet closed. The cart
 * reminder test and the guest tests open a phone of their own and close it in a finally block.
 * Most checks poll, because the page changes some time after a tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './fixture';
import { clearFailures, failEndpoint, signInAs } from './shop';
import { DEMO_PASSWORD, fillSignIn } from './account';
import { branchToVillageKm } from '../server/core/places';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  // The share test reads the link back through navigator.clipboard, which the browser refuses
  // without this permission.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
});
afterAll(() => phone.close());

/** The demo product that 1001's nearest branch holds 6 of, and the next one 40. */
function splitProduct(): string {
  // The join needs a row for the product in 1001's cart, so call this before that row is deleted.
  // Stock is compared as text, so '6' and '40' must match exactly. When nothing matches there is
  // no row to read pro_code from, and the call throws.
  return (
    phone.server.db
      .prepare(
        `SELECT x.pro_code FROM cart x JOIN stock s ON s.pro_code = x.pro_code AND s.brchcode = x.brchcode
         WHERE x.cus_id = '1001' AND s.stock = '6'
         AND EXISTS (SELECT 1 FROM stock t WHERE t.pro_code = x.pro_code AND t.stock = '40')`,
      )
      .get() as { pro_code: string }
  ).pro_code;
}

/**
 * Matches the product page that is not marked aria-hidden, so a product page covered by another
 * page is left out.
 */
const top = (page: Page) => page.locator('[data-route="/product-detail-page"]:not([aria-hidden="true"])');
const sheet = (page: Page) => page.getByTestId('buy-sheet');

async function openProduct(page: Page, url: string, code: string): Promise<void> {
  await page.goto(`${url}ravI/shareproduct/${code}`);
  // The stock total stands for a loaded product: the buttons are used only after it has appeared.
  await expect.poll(() => top(page).getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
}

/**
 * The sheet must already be open. The number goes in through the quantity dialog, and the call
 * returns once the sheet shows it and no loading dialog is left, so that callers read shares
 * worked out for the new quantity.
 */
async function setQuantity(page: Page, q: number): Promise<void> {
  await sheet(page).getByTestId('sheet-qty').click();
  await page.getByTestId('qty-input').fill(String(q));
  await page.getByTestId('qty-ok').click();
  await expect.poll(() => sheet(page).getByTestId('sheet-qty-text').inputValue()).toBe(String(q));
  await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
}

/**
 * Gives one "branch:text" string per share in the order shown, the text being the row's bold part.
 * It reads the page once without waiting, and gives an empty list when the sheet shows no shares.
 */
const shares = (page: Page) =>
  sheet(page)
    .getByTestId('sheet-share')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-branch')}:${e.querySelector('b')?.textContent}`),
    );

/**
 * Counts rows, not pieces: a product split over two branches adds 2 whatever its quantity. It
 * reads the shared phone's database, so the guest tests use memberCart instead.
 */
const cartRows = (member: string) =>
  (phone.server.db.prepare('SELECT count(*) AS n FROM cart WHERE cus_id = ?').get(member) as { n: number }).n;

describe('as member 1001', () => {
  it('splits over two branches nearest first, follows a new address, and adds the lines to the cart', async () => {
    const { page, url } = phone;
    await signInAs(phone, '1001');
    const code = splitProduct();
    // 1001's cart already holds 2 of the nearest branch's 6: start without that row
    phone.server.db.prepare("DELETE FROM cart WHERE cus_id = '1001' AND pro_code = ?").run(code);
    await openProduct(page, url, code);
    // Taken after the delete above, so the two rows added later are measured from a cart without
    // this product.
    const before = cartRows('1001');
    await expect.poll(() => top(page).getByTestId('pd-cart-badge').textContent()).toBe(String(before));

    await top(page).getByTestId('add-cart-button').click();
    await expect.poll(() => sheet(page).count()).toBe(1);
    // 9 is more than the 6 the nearest branch holds, so the remaining 3 have to come from the next
    // one.
    await setQuantity(page, 9);
    const first = await shares(page);
    expect(first).toHaveLength(2);
    // Takes the number out of each share: the part after the colon, up to the first space. The
    // order matters too, since the nearest branch must come first.
    expect(first.map((s) => s.split(':')[1]!.split(' ')[0])).toEqual(['6', '3']);
    const estimate = await sheet(page).getByTestId('sheet-estimate').textContent();
    expect(estimate).toMatch(/: [\d,]+ ₭$/);
    // Dropping everything but digits turns a text ending in ": 12,500 ₭" into 12500, so an
    // estimate of 0 fails here although it passes the pattern above.
    expect(Number(estimate!.replace(/\D/g, ''))).toBeGreaterThan(0);
    if (process.env.UPDATE_SCREENSHOTS === '1') await page.screenshot({ path: 'docs/buy-sheet.png' });

    // the Pakse address: the branches nearest to it take the shares, and the estimate follows
    const pakse = await sheet(page)
      .getByTestId('sheet-address')
      .locator('option')
      .evaluateAll((os) => (os as HTMLOptionElement[]).find((o) => o.textContent?.includes('ທ່າຫຼວງ'))?.value);
    await sheet(page).getByTestId('sheet-address').selectOption(pakse!);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    await expect.poll(() => sheet(page).getByTestId('sheet-address-line').textContent()).toContain('ທ່າຫຼວງ');
    const after = await shares(page);
    expect(after).not.toEqual(first);
    expect(await sheet(page).getByTestId('sheet-estimate').textContent()).not.toBe(estimate);
    // The chosen address is also kept in localStorage under its option value, outside the sheet
    // itself.
    expect(await page.evaluate(() => localStorage.getItem('zdm:shpAddrId'))).toBe(pakse);

    // back to the default address, then add
    const home = await sheet(page)
      .getByTestId('sheet-address')
      .locator('option')
      .evaluateAll((os) => (os as HTMLOptionElement[]).find((o) => o.textContent?.includes('ສີຫອມ'))?.value);
    await sheet(page).getByTestId('sheet-address').selectOption(home!);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
    // Going back to the first address must give the very same branches and numbers, which shows
    // that the split depends on the address and not on the earlier choice.
    await expect.poll(() => shares(page)).toEqual(first);
    // Two quick clicks stand for an impatient customer; the row count below tells whether the
    // second one posted again.
    await sheet(page).getByTestId('sheet-confirm').dblclick();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // a double tap posted the lines once: two new rows
    expect(cartRows('1001')).toBe(before + 2);
    await expect.poll(() => top(page).getByTestId('pd-cart-badge').textContent()).toBe(String(before + 2));
  });

  it('keeps the sheet open with its quantity and the message when the cart refuses', async () => {
    const { page } = phone;
    // Counted afresh, because the test before has added rows to this cart.
    const before = cartRows('1001');
    await top(page).getByTestId('add-cart-button').click();
    await expect.poll(() => sheet(page).count()).toBe(1);
    await setQuantity(page, 4);
    // Set after the quantity is chosen, so that the refusal meets the confirm tap.
    await failEndpoint(phone, 'tabhome/ixInsertCart.php', 'refuse');
    try {
      await sheet(page).getByTestId('sheet-confirm').click();
      await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ເກີດຂໍ້ຜິດພາດ');
      await page.getByRole('button', { name: 'OK' }).click();
      expect(await sheet(page).count()).toBe(1);
      expect(await sheet(page).getByTestId('sheet-qty-text').inputValue()).toBe('4');
      expect(cartRows('1001')).toBe(before);
    } finally {
      // Runs even when a check above fails; otherwise the refusal would stay in force for the
      // tests that follow on this phone.
      await clearFailures(phone);
    }
    // The refusal left the sheet open, and the next test needs the bare product page to tap its
    // buy button.
    await sheet(page).getByTestId('sheet-close').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('buy now hands the shares to the delivery page and keeps the sheet when the customer comes back', async () => {
    const { page } = phone;
    await top(page).getByTestId('buy-button').click();
    // Cart and buy use the same sheet, and data-mode tells which of the two it was opened for.
    await expect.poll(() => sheet(page).getAttribute('data-mode')).toBe('buy');
    await setQuantity(page, 2);
    await sheet(page).getByTestId('sheet-confirm').click();
    await expect
      .poll(() => page.locator('[data-route="/delivery-cost-page"]').count(), { timeout: 15_000 })
      .toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('zdm:shpAddrId'))).not.toBeNull();
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/delivery-cost-page"]').count()).toBe(0);
    // Read once the delivery page has gone: going back must take away that page alone and leave
    // the sheet standing over the product.
    expect(await sheet(page).count()).toBe(1);
    await sheet(page).getByTestId('sheet-close').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('puts the product on the wish list once, asks the store with the product link, and shares the link', async () => {
    const { page } = phone;
    await top(page).getByTestId('wishlist-button').click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ສຳເລັດ');
    await page.getByRole('button', { name: 'OK' }).click();
    // The same tap a second time must be answered with the "already on the list" message instead
    // of another success.
    await top(page).getByTestId('wishlist-button').click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ສິນຄ້ານີ້ມີໃນລາຍການທີ່ມັກແລ້ວ');
    await page.getByRole('button', { name: 'OK' }).click();

    await top(page).getByTestId('ask-button').click();
    await expect.poll(() => page.locator('[data-route="/ChatPage"]').count(), { timeout: 15_000 }).toBe(1);
    // Newest first, so index 0 is the greeting, sent last, and index 1 is the product link sent
    // just before it.
    const messages = phone.server.db
      .prepare("SELECT sms FROM chat_message WHERE cus_id = '1001' ORDER BY msdtid DESC LIMIT 2")
      .all() as { sms: string }[];
    expect(messages[0]!.sms).toBe('ສະບາຍດີ ຂ້າພະເຈົ້າສົນໃຈສິນຄ້ານີ້');
    expect(messages[1]!.sms).toMatch(/\/l\//);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route="/ChatPage"]').count()).toBe(0);

    await top(page).getByTestId('share-button').click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText().catch(() => '')))
      .toMatch(/\/l\//);
  });

  it('opening a product link reminds of the cart once: the start-up and the product page remind together', async () => {
    // Opened without quietStart, unlike the other phones here, and separate from the shared one.
    const member = await openPhone({});
    try {
      const { page, url } = member;
      await signInAs(member, '1001');
      // the most bubbles on screen at once
      await member.context.addInitScript(() => {
        // The script runs inside the page before the page's own scripts and cannot reach the
        // test's variables, so the peak is kept on window and read back at the end.
        const seen = window as unknown as { reminders: number };
        seen.reminders = 0;
        new MutationObserver(() => {
          const n = document.querySelectorAll('[data-testid="cart-reminder"]').length;
          // Keeps the highest count seen. Two bubbles shown together leave 2 here even if one has
          // gone by the time the test looks.
          seen.reminders = Math.max(seen.reminders, n);
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${url}ravI/shareproduct/8850041000376`);
      await expect.poll(() => top(page).getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
      // With two bubbles a plain locator would throw in strict mode; first() leaves the verdict to
      // the recorded peak.
      await page.getByTestId('cart-reminder').first().waitFor();
      // Gives a late second reminder the chance to appear before the peak is read.
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as unknown as { reminders: number }).reminders)).toBe(1);
    } finally {
      await member.close();
    }
  });
});

describe('as a guest', () => {
  /**
   * A visitor on the tile's page, whose member 1001 has the Nongbone address as default:
   * its nearest branch with this tile is not the one a visitor is measured from.
   */
  async function guestOnTile(guest: Phone) {
    const { page, url } = guest;
    const code = '8850041000376';
    const db = guest.server.db;
    // One statement makes village 10301 the default and clears the flag on the member's other
    // addresses, so two defaults cannot remain. It has to run before the sign-in, when the sheet
    // takes up the member's address.
    db.prepare(
      "UPDATE shipping_address SET setdefault = CASE WHEN vill_id = '10301' THEN '1' ELSE '0' END WHERE cus_id = '1001'",
    ).run();
    // The candidates are the online branches with some of this product in stock.
    const held = db
      .prepare(
        "SELECT s.brchcode FROM stock s JOIN branch b ON b.brchcode = s.brchcode WHERE s.pro_code = ? AND s.stock <> '0' AND b.isonline = 'Y'",
      )
      .all(code) as { brchcode: string }[];
    const village = (
      db.prepare("SELECT vill_name_la FROM village WHERE vill_id = '10301'").get() as {
        vill_name_la: string;
      }
    ).vill_name_la;
    // Uses the server's own distance function, so the expected branch rests on the same kilometres
    // and not on a number written into the test.
    const km = (b: string) => Number(branchToVillageKm(db, b, '10301'));
    const nearest = held.map((h) => h.brchcode).sort((a, b) => km(a) - km(b))[0];
    // A function rather than a number, so that a test can count before and after an action. It
    // reads the guest phone's database.
    const memberCart = () =>
      (db.prepare("SELECT count(*) AS n FROM cart WHERE cus_id = '1001'").get() as { n: number }).n;
    await page.goto(`${url}ravI/shareproduct/${code}`);
    await expect.poll(() => top(page).getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
    return { village, nearest, memberCart };
  }

  /** Add to cart, then the sign-in page of its gate as 1001, until the sheet is open and idle. */
  async function signInFromSheet(page: Page): Promise<void> {
    await top(page).getByTestId('add-cart-button').click();
    await expect.poll(() => page.locator('[data-route="/SignInPage"]').count(), { timeout: 15_000 }).toBe(1);
    await fillSignIn(page, '2055512345', DEMO_PASSWORD);
    // Nothing is tapped after the sign-in: the sheet the guest asked for has to open by itself.
    await expect.poll(() => sheet(page).count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('loading-dialog').count()).toBe(0);
  }

  it("signing in from the sheet's gate opens the sheet at the member's nearest branch with an estimate, and the badge counts the member's cart", async () => {
    const guest = await openPhone({ quietStart: true });
    try {
      const { page } = guest;
      const { village, nearest, memberCart } = await guestOnTile(guest);
      // Counted while still a guest. The badge must go from 0 to this number, as opening the sheet
      // adds nothing.
      const memberRows = memberCart();
      await expect.poll(() => top(page).getByTestId('pd-cart-badge').textContent()).toBe('0');
      await signInFromSheet(page);
      expect(await sheet(page).getByTestId('sheet-address-line').textContent()).toContain(village);
      // The list must hold exactly one entry, so the whole quantity comes from the nearest branch.
      expect((await shares(page)).map((x) => x.split(':')[0])).toEqual([nearest]);
      const estimate = await sheet(page).getByTestId('sheet-estimate').textContent();
      expect(Number(estimate!.replace(/\D/g, ''))).toBeGreaterThan(0);
      await expect.poll(() => top(page).getByTestId('pd-cart-badge').textContent()).toBe(String(memberRows));
    } finally {
      await guest.close();
    }
  });

  it('a distance that fails after the sign-in shows the failure with Try again, and the sheet sends nothing until it is measured', async () => {
    const guest = await openPhone({ quietStart: true });
    try {
      const { page } = guest;
      const { nearest, memberCart } = await guestOnTile(guest);
      const cartBefore = memberCart();
      // the first distance asked after the sign-in never arrives
      let aborted = 0;
      // Set once the product page has loaded, so requests made before the sign-in are not counted.
      // The counter is compared before it is raised: the first request sees 0 and is aborted, the
      // second sees 1 and goes through.
      await page.route('**/ixLoadShippingAddress-multi-distance.php', (route) =>
        aborted++ === 0 ? route.abort() : route.continue(),
      );
      await signInFromSheet(page);
      // Shows that a distance was really requested, so the failure below comes from the aborted
      // request.
      expect(aborted).toBeGreaterThan(0);
      const failed = sheet(page).getByTestId('sheet-estimate-failed');
      expect(await failed.textContent()).toContain('ຍັງຄິດໄລ່ຄ່າຂົນສົ່ງບໍ່ໄດ້');
      expect(await sheet(page).getByTestId('sheet-estimate').count()).toBe(0);
      await expect.poll(() => sheet(page).getByTestId('sheet-confirm').isDisabled()).toBe(true);
      // force skips Playwright's wait for an enabled button, which would otherwise time out here.
      // The tap must leave the cart as it was.
      await sheet(page).getByTestId('sheet-confirm').click({ force: true });
      expect(memberCart()).toBe(cartBefore);
      // no branch is named for the split while the distances are not known
      expect(await shares(page)).toEqual([]);

      // Try again from the keyboard: the focus goes to the estimate that replaced the button
      await failed.getByTestId('try-again').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => sheet(page).getByTestId('sheet-estimate').count()).toBe(1);
      expect(await failed.count()).toBe(0);
      // When the focused button disappears, focus can fall back to the body. The tag name is the
      // fallback so that a failure says where the focus went.
      await expect
        .poll(() =>
          page.evaluate(
            () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
          ),
        )
        .toBe('sheet-estimate');
      expect((await shares(page)).map((x) => x.split(':')[0])).toEqual([nearest]);
      const estimate = await sheet(page).getByTestId('sheet-estimate').textContent();
      expect(Number(estimate!.replace(/\D/g, ''))).toBeGreaterThan(0);
      await sheet(page).getByTestId('sheet-confirm').click();
      await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ສິນຄ້າໄດ້ເພີ່ມລົງກະຕ່າແລ້ວ');
      // One branch supplies the whole quantity, so one row is added.
      await expect.poll(memberCart).toBe(cartBefore + 1);
    } finally {
      await guest.close();
    }
  });

  it('buy asks for sign-in and posts nothing when the customer leaves it', async () => {
    const guest = await openPhone({ quietStart: true });
    try {
      const { page, url } = guest;
      // The product code comes from the shared phone's database, while the page is opened at the
      // guest's address.
      await page.goto(`${url}ravI/shareproduct/${splitProduct()}`);
      await expect.poll(() => top(page).getByTestId('stock-total').count(), { timeout: 20_000 }).toBe(1);
      await top(page).getByTestId('buy-button').click();
      await expect
        .poll(() => page.locator('[data-route="/SignInPage"]').count(), { timeout: 15_000 })
        .toBe(1);
      await page.goBack();
      await expect.poll(() => page.locator('[data-route="/SignInPage"]').count()).toBe(0);
      // Leaving the sign-in must drop the purchase: no sheet opens and no loading dialog is left
      // behind.
      expect(await sheet(page).count()).toBe(0);
      expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    } finally {
      await guest.close();
    }
  });
});
