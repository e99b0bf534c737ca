/*
 * Takes members through exchanging points for an award, the PIN lock, the catalogue, the club card
 * and the first creation of a PIN, checking the screens against rows read straight from the
 * server's database. The first two groups share one phone signed in as 1001, so balance changes
 * and exchange documents carry over from test to test. An exchange runs from openPoints through
 * toVerify to typePin, then to the delivery payment or directly to the receipt. The last group
 * opens a second phone for member 1005, who has no PIN yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openContext, openPhone, openTab, shot, type Phone } from './fixture';
import { payBill } from './payments';
import {
  deviceLanguage,
  dismissAlert,
  layerOf,
  memberLanguage,
  rememberSignIn,
  testControl,
} from './account';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await rememberSignIn(phone.context, '1001');
});
afterAll(() => phone.close());

/**
 * Reads the member's points from the database at each call, so a test can compare before and
 * after. The column holds text, hence the conversion.
 */
const balance = () =>
  Number(
    (
      phone.server.db.prepare("SELECT balance_score FROM member WHERE cus_id = '1001'").get() as {
        balance_score: string;
      }
    ).balance_score,
  );

async function openPoints(page: Page): Promise<void> {
  await page.goto(phone.url);
  await page.getByTestId('shortcut-club').click();
  await page.getByTestId('member-score-page').waitFor();
  // The figure is compared with its thousands separators, so a balance of 12345 must show as
  // 12,345. Polling allows for the balance arriving after the page itself.
  await expect
    .poll(() => page.getByTestId('score-balance').textContent())
    .toContain(balance().toLocaleString('en'));
}

/** Taps the first award tile with quota and goes through the sheet with a supplier. */
async function toVerify(page: Page, supplier: string): Promise<void> {
  const tile = page.getByTestId('award-tile').first();
  await tile.click();
  const sheet = page.getByTestId('exchange-sheet');
  await sheet.getByTestId('exchange-address').waitFor();
  await sheet.getByTestId('exchange-supplier').selectOption(supplier);
  await sheet.getByTestId('exchange-next').click();
  await page.getByTestId('exchange-verify-page').waitFor();
}

async function typePin(page: Page, pin: string): Promise<void> {
  // The boxes are numbered from 1. Positions beyond the end of the PIN are filled with nothing, so
  // an empty PIN clears all four boxes, including digits left from an earlier try.
  for (let i = 0; i < 4; i++) await page.getByTestId(`verify-pin-${i + 1}`).fill(pin[i] ?? '');
  await page.getByTestId('verify-save').click();
}

describe('points exchange', () => {
  it('exchanges an award with the PIN, pays the delivery in the bank app, shows the receipt and the history', async () => {
    const { page } = phone;
    await openPoints(page);
    const before = balance();
    // This supplier brings a delivery charge, so a payment page comes between the PIN and the
    // receipt.
    await toVerify(page, '5');
    await typePin(page, '1234');
    const pay = layerOf(page, '/PointExchangePaymeentIBcoolPage');
    await pay.getByTestId('qr-code').locator('img').first().waitFor();

    const bankTab = await openTab(phone.context, `${phone.url}outside/bank/`);
    // Leaves out the seeded documents to find the one just created. The query has no ordering, so
    // it relies on this being the only exchange made so far; another exchange placed before this
    // test could make it pick the wrong row.
    const doc = phone.server.db
      .prepare("SELECT point_exchange_doc_no AS no FROM point_exchange_doc WHERE uuid NOT LIKE 'seed-%'")
      .get() as { no: string };
    await payBill(bankTab, doc.no);

    const receipt = layerOf(page, '/PointExchangePaymentSuccessPage');
    await receipt.getByTestId('receipt-number').waitFor();
    expect(await receipt.getByTestId('receipt-number').textContent()).toContain(doc.no);
    expect(await receipt.getByTestId('receipt-status').textContent()).toContain('ຊຳລະແລ້ວ');
    expect((await receipt.getByTestId('receipt-qr').getAttribute('data-qr'))?.length).toBe(200);
    await receipt.getByTestId('receipt-qr').locator('svg').waitFor();
    expect(balance()).toBeLessThan(before);
    await shot(page, 'exchange-receipt');
    await receipt.getByTestId('receipt-done').click();

    // Back on the points page, with the balance the server now holds.
    await page.waitForSelector('.page-layer[data-route="/PointExchangeVerifyPage"]', { state: 'detached' });
    // The page was loaded before the exchange, so a match shows that it refreshed its balance on
    // return.
    await expect.poll(() => page.getByTestId('score-balance').textContent()).toContain(String(balance()));

    await page.getByTestId('score-history').click();
    const history = layerOf(page, '/PointExchageHistoryPage');
    // The history must put the newest exchange on top for this card to be the one just paid.
    const first = history.getByTestId('history-card').first();
    await first.waitFor();
    expect(await first.getAttribute('data-doc')).toBe(doc.no);
    // Paid: the first two of the six steps are done.
    const steps = first.getByTestId('history-step');
    expect(await steps.count()).toBe(6);
    expect(await first.locator('.history-step.done').count()).toBe(2);
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/PointExchageHistoryPage"]', { state: 'detached' });
  });

  it('locks after three wrong PINs, with the server date, and refuses the right PIN while locked', async () => {
    const { page } = phone;
    await openPoints(page);
    await toVerify(page, '1');
    // An incomplete PIN gets its own message and does not count as a wrong try: the counter below
    // stands at 3 after the three full attempts alone.
    await typePin(page, '');
    await dismissAlert(page, 'ລະຫັດລັບຕ້ອງມີ 4 ຕົວເລກ');
    // The first two wrong PINs only raise the alert; the third, after the loop, opens the lock
    // popup instead.
    for (let i = 0; i < 2; i++) {
      await typePin(page, '9999');
      await dismissAlert(page, 'ລະຫັດລັບບໍ່ຖຶກຕ້ອງ');
    }
    await typePin(page, '9999');
    await page.getByTestId('remind-popup').waitFor();
    const lock = phone.server.db.prepare("SELECT * FROM input_over WHERE cus_id = '1001'").get() as {
      over_count: string;
      next_active_date: string;
    };
    expect(lock.over_count).toBe('3');
    // The stored date is year first and the popup shows day first: 2031-04-09 must appear as
    // 09/04/2031. The time part is only checked for being there.
    const [d, t] = lock.next_active_date.split(' ');
    const [y, m, day] = d!.split('-');
    await dismissAlert(page, `${day}/${m}/${y}`);
    expect(t).toBeTruthy();
    await typePin(page, '1234');
    await dismissAlert(page, 'ກະລຸນາລອງໃໝ່ຫຼັງວັນທີ');
    // Ends the lock through the server's test control, so the test need not wait for the stored
    // date.
    await testControl(phone, '/__test/pin-lock/lift', { cus_id: '1001' });
    // Lifted: the right PIN goes through; a pick-up owes no delivery, so the receipt follows.
    await typePin(page, '1234');
    const receipt = layerOf(page, '/PointExchangePaymentSuccessPage');
    await receipt.getByTestId('receipt-number').waitFor();
    expect(await receipt.getByTestId('receipt-cost').textContent()).toContain('₭0');
    await receipt.getByTestId('receipt-done').click();
    await page.waitForSelector('.page-layer[data-route="/PointExchangeVerifyPage"]', { state: 'detached' });
  });
});

describe('club card and catalogue entries', () => {
  it('opens the catalogue by branch from the points page, with its guide and the balance', async () => {
    const { page } = phone;
    await openPoints(page);
    await page.getByTestId('score-catalogue').click();
    const cat = layerOf(page, '/gold-exchange-item-page');
    await cat.getByTestId('catalogue-section').first().waitFor();
    expect(await cat.getByTestId('catalogue-section').count()).toBe(4);
    await page.getByTestId('catalogue-guide').waitFor();
    await page.getByTestId('guide-never').click();
    await page.getByTestId('catalogue-guide').waitFor({ state: 'detached' });
    expect(await cat.getByTestId('catalogue-balance').textContent()).toContain(' Point');
    await page.goBack();
    await page.waitForSelector('.page-layer[data-route="/gold-exchange-item-page"]', { state: 'detached' });
  });

  // Each row gives the language, the exact label of the reload button and a word the empty message
  // must contain.
  it.each([
    ['LA', 'ໂຫຼດອີກຄັ້ງ', 'ຂໍອາໄພ'],
    ['EN', 'Reload', 'Sorry'],
  ] as const)(
    'an empty catalogue speaks the screen language (%s), and its reload asks again',
    async (lang, reload, sorry) => {
      memberLanguage(phone, lang);
      // A separate context keeps the changed device language and the emptied catalogue away from
      // the shared page; closing it also discards the route.
      const { context, page } = await openContext(phone.browser, { quietStart: true });
      await rememberSignIn(context, '1001');
      await deviceLanguage(context, lang);
      let asked = 0;
      await page.route('**/system/ixLoadGoldExchangeItem.php', (route) => {
        asked++;
        return route.fulfill({ json: [] });
      });
      try {
        await page.goto(phone.url);
        await page.getByTestId('shortcut-club').click();
        await page.getByTestId('score-catalogue').click();
        const cat = layerOf(page, '/gold-exchange-item-page');
        const empty = cat.getByTestId('catalogue-empty');
        await empty.waitFor();
        // isVisible answers at once, so the guide is closed if it is showing and otherwise passed
        // over.
        if (await page.getByTestId('guide-close').isVisible()) await page.getByTestId('guide-close').click();
        expect(await empty.textContent()).toContain(sorry);
        expect(((await cat.getByTestId('catalogue-reload').textContent()) ?? '').trim()).toBe(reload);
        // Counts from here because opening the catalogue has already asked at least once; only a
        // further request proves that the reload works.
        const before = asked;
        await cat.getByTestId('catalogue-reload').click();
        await expect.poll(() => asked).toBeGreaterThan(before);
      } finally {
        // The member's language is set outside this context, so closing the context would not
        // restore it for the tests that follow.
        memberLanguage(phone, 'LA');
        await context.close();
      }
    },
  );

  it('shows the card in status 4 with its remark, and saves it again for review', async () => {
    const { page } = phone;
    await openPoints(page);
    await page.getByTestId('score-card').click();
    const card = layerOf(page, '/MemberCardScorePage');
    await card.getByTestId('card-status').waitFor();
    // The remark and the village are awaited because the card's frame can appear before its data;
    // saving starts only once both are filled.
    await expect.poll(() => card.getByTestId('card-remark').textContent()).not.toBe('');
    expect(await card.getByTestId('card-status').textContent()).toContain('ສະຖານະສະມາຊິກຂອງທ່ານ');
    await expect.poll(() => card.getByTestId('card-village').textContent()).not.toBe('');
    await card.getByTestId('card-save').click();
    await dismissAlert(page, 'Success....');
    await page.waitForSelector('.page-layer[data-route="/MemberCardScorePage"]', { state: 'detached' });
    const row = phone.server.db
      .prepare("SELECT member_card_status_id AS s, remark FROM member_card WHERE cus_id = '1001'")
      .get() as { s: string; remark: string | null };
    // Saving moves the card from status 4 to 1 and clears the remark, so the old remark does not
    // stay on a card awaiting review.
    expect(row).toEqual({ s: '1', remark: null });
  });
});

describe('a member without a PIN', () => {
  let other: Phone;
  beforeAll(async () => {
    // A phone of its own keeps member 1001's sign-in and state out of this test.
    other = await openPhone({ quietStart: true });
    await rememberSignIn(other.context, '1005');
  });
  afterAll(() => other.close());

  it('confirms the password, creates a PIN and exchanges with it', async () => {
    const { page } = other;
    await page.goto(other.url);
    await page.getByTestId('shortcut-club').click();
    await page.getByTestId('award-tile').first().click();
    const sheet = page.getByTestId('exchange-sheet');
    await sheet.getByTestId('exchange-supplier').selectOption('1');
    await sheet.getByTestId('exchange-next').click();
    await page.getByTestId('verify-create-pin').click();
    // Fills five of the six boxes to bring up the length message. The digits stay after the alert,
    // so adding the sixth alone completes the password.
    for (const [i, d] of [...'26042'].entries()) await page.getByTestId(`password-${i + 1}`).fill(d);
    await page.getByTestId('password-next').click();
    await dismissAlert(page, 'ລະຫັດຜ່ານຕ້ອງມີ 6 ຕົວເລກ');
    await page.getByTestId('password-6').fill('6');
    await page.getByTestId('password-next').click();
    const create = layerOf(page, '/creatPINcodePage');
    // Eight boxes take the new PIN twice: 1 to 4 hold it and 5 to 8 repeat it, so both halves must
    // match.
    for (const [i, d] of [...'43214321'].entries()) await create.getByTestId(`pin-${i + 1}`).fill(d);
    await create.getByTestId('pin-save').click();
    await dismissAlert(page);
    // The password sheet has to be gone before the PIN is typed on the verify page beneath it.
    await page.getByTestId('password-sheet').waitFor({ state: 'detached' });
    for (const [i, d] of [...'4321'].entries()) await page.getByTestId(`verify-pin-${i + 1}`).fill(d);
    await page.getByTestId('verify-save').click();
    // Supplier 1 is a pick-up with no delivery to pay, so the receipt follows the new PIN
    // directly.
    await layerOf(page, '/PointExchangePaymentSuccessPage').getByTestId('receipt-number').waitFor();
  });
});
