/*
 * Drives the delivery rating page and two demonstration pages in a browser, then checks what was
 * saved by reading the invoice row straight from the test server's database. A single phone, with
 * its server and page, is shared by the tests and closed at the end, so what one test stores is
 * still there for the next. The rating tests therefore each begin with deliverAndStart, which ends
 * with the rating page open. They then act through the page and call rating() to compare the
 * stored row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { framesDrawn, openPhone, shot, type Phone } from './fixture';
import { exposeNavigator, pushRoute, signInAs } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
  await exposeNavigator(phone);
});
afterAll(() => phone.close());

/**
 * A function rather than a value because phone is only assigned in beforeAll, and because each
 * call must query again to see what the page has just saved. The id comes back as text, so it
 * compares with '3' and not 3; null means no rating is stored.
 */
const rating = () =>
  phone.server.db
    .prepare(
      "SELECT shipping_ratting_id AS id, shipping_ratting_rmark AS remark FROM invoice WHERE ord_number = 'ORD-2026-0101'",
    )
    .get() as { id: string | null; remark: string | null };

/**
 * The order of steps matters. An earlier test may have stored a rating for this same order, so the
 * reseed comes first. The order must be delivered before the sign-in, because the rating page is
 * expected to open by itself at that start.
 */
async function deliverAndStart() {
  await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
  const res = await phone.server.app.inject({
    method: 'POST',
    url: '/__test/order',
    payload: JSON.stringify({ ord_number: 'ORD-2026-0101', ship: 'Delivered' }),
  });
  // An injected request resolves even with an error status, so without this check a refused change
  // would only show up later as a timeout on the rating page.
  expect(res.statusCode).toBe(200);
  await signInAs(phone, '1004');
  await phone.page.getByTestId('rating-page').waitFor({ timeout: 20_000 });
  await expect.poll(() => phone.page.getByTestId('rating-topic').count()).toBe(5);
}

describe('the delivery rating page', () => {
  it('asks member 1004 at start-up once the order is delivered, and saves one topic with the remark', async () => {
    const { page } = phone;
    await deliverAndStart();
    await page.getByTestId('rating-save').click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ກະລຸນາເລືອກ 1 ໃນ 5');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(rating().id).toBeNull();

    const topics = page.getByTestId('rating-topic');
    // Two different topics are tapped in turn to show that the second replaces the first. nth
    // counts from 0, so nth(2) is the third topic, the one stored as '3' below.
    await topics.nth(1).click();
    await topics.nth(2).click();
    expect(await page.locator('[data-testid="rating-topic"][aria-checked="true"]').count()).toBe(1);
    expect(await topics.nth(2).getAttribute('aria-checked')).toBe('true');
    // The outer spaces and the tag must reach the database unchanged: trimming or escaping on the
    // way would fail the comparison after the save.
    await page.getByTestId('rating-remark').locator('textarea').first().fill('  <b>ok</b> ');
    await shot(page, 'delivery-rating');

    // The bill is opened and closed between choosing and saving, so the final comparison also
    // proves that the topic and the remark survive the visit.
    await page.getByTestId('rating-bill').click();
    await page.getByTestId('bill-sheet').waitFor();
    expect(await page.getByTestId('bill-line').count()).toBeGreaterThan(0);
    await page.getByTestId('bill-close').click();
    await expect.poll(() => page.getByTestId('bill-sheet').count()).toBe(0);

    // disagreeing sends nothing; agreeing saves once and closes the page
    await page.getByTestId('rating-save').click();
    await page.getByText('ບໍ່ເຫັນດີ', { exact: true }).click();
    expect(rating().id).toBeNull();
    await page.getByTestId('rating-save').click();
    // The exact match is needed because the disagree label contains the agree label as its ending,
    // and a loose match would find both.
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ບັນທຶກສຳເລັດ');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByTestId('rating-page').count()).toBe(0);
    expect(rating()).toEqual({ id: '3', remark: '  <b>ok</b> ' });

    // rated: the next start asks nothing once it has the pending ratings
    const pending = page.waitForResponse('**/ix-load-pending-shipping-ratting.php');
    // The wait for the response is set up before the reload; started afterwards, it could miss the
    // answer and time out.
    await page.reload();
    await page.getByTestId('tab-2').waitFor();
    await pending;
    // An answer that has arrived is not yet drawn. Counting at once could give 0 even if the page
    // were about to open.
    await framesDrawn(page);
    expect(await page.locator('[data-route="/ShippingRattingPage"]').count()).toBe(0);
  }, 90_000);

  it('a double tap on save opens one question, and its agree saves', async () => {
    const { page } = phone;
    await deliverAndStart();
    await page.getByTestId('rating-topic').first().click();
    await page.getByTestId('rating-save').dblclick();
    const agree = page.getByText('ເຫັນດີ', { exact: true });
    // count() does not wait, so the question must be on screen before it is counted.
    await agree.waitFor();
    expect(await agree.count()).toBe(1);
    await agree.click();
    await expect.poll(() => page.getByTestId('remind-popup').textContent()).toContain('ບັນທຶກສຳເລັດ');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByTestId('rating-page').count()).toBe(0);
    expect(rating().id).toBe('1');
  }, 60_000);

  it('declines without a question: topic "0" with the fixed remark, and the page closes', async () => {
    const { page } = phone;
    await deliverAndStart();
    await page.getByTestId('rating-decline').click();
    await expect.poll(() => page.getByTestId('rating-page').count()).toBe(0);
    // A decline is stored as the text '0', which is distinct from the null of an order without a
    // rating.
    expect(rating()).toEqual({ id: '0', remark: 'ລູກຄ້າບໍ່ໄດ້ປະເມີນ' });
  }, 60_000);
});

describe('the demonstration pages', () => {
  it('the button page opens the order history of every order; without a camera the spinner stays', async () => {
    const { page } = phone;
    await signInAs(phone, '1001');
    await pushRoute(page, '/SteperPage');
    await page.getByTestId('steper-button').click();
    await page.getByTestId('history-cards').waitFor({ timeout: 15_000 });
    // A missing attribute gives null, which Number turns into 0, so that case fails here too. The
    // 8 depends on the orders the store holds for this member.
    expect(Number(await page.getByTestId('history-cards').getAttribute('data-count'))).toBe(8);

    const lines: string[] = [];
    // Listening starts before the route is pushed, so an early camera error is not missed.
    page.on('console', (m) => lines.push(m.text()));
    await pushRoute(page, '/CameraPage', []);
    await page.getByTestId('camera-page').waitFor();
    // the camera has been asked for and refused
    await expect.poll(() => lines.some((l) => l.startsWith('camera error'))).toBe(true);
    // Frames are let pass after the error so that a spinner removed in response to it would be
    // gone before the count.
    await framesDrawn(page);
    expect(await page.getByTestId('camera-spinner').count()).toBe(1);
    // the shutter does nothing without a camera
    await page.getByTestId('camera-shutter').click();
    expect(await page.getByTestId('preview-page').count()).toBe(0);
  }, 60_000);
});
