/*
 * Plays the store chat and the rider chat as a member would, on one phone opened for the whole
 * file. The clerk's and the rider's side, the reply delay and failed sends are steered through the
 * server's /__test/chat routes, while the page's own buttons do the rest. Before each test the
 * data is seeded again, the delay set to 0 and the cookies cleared, but localStorage stays, so the
 * tests see to their own sign-in. Results are read from the bubbles, from counts of the page's
 * requests and, for a message that must be stored once, from the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { caughtUp, openPhone, setHidden, type Phone } from './fixture';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true, server: { chatReplyDelayMs: 800 } });
});
afterAll(() => phone.close());

/**
 * Only the value "1" sends the screenshots to docs. An ordinary run writes them to test-results
 * and leaves the documentation's pictures alone. Both folders are relative to the working
 * directory.
 */
const shots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs' : 'test-results';
/**
 * Built from this file's own folder, so the photo is found whatever directory the run starts in.
 */
const PHOTO = path.join(import.meta.dirname, 'fixtures', 'photo.png');

/**
 * Hands the request straight to the server and not through the browser, so it isn't among the
 * page's requests that countRequests counts.
 */
const control = (what: string, body: object) =>
  phone.server.app.inject({ method: 'POST', url: `/__test/chat/${what}`, payload: JSON.stringify(body) });

/**
 * Writes the keys of a signed-in member into the storage of the page's origin, so the app must
 * already be open in the page. Callers then load the page again, or close the sign-in page, to
 * have the app take them up. The id is passed as an argument because the function runs in the
 * browser, where this file's variables don't exist.
 */
async function signInAs(page: Page, id: string): Promise<void> {
  await page.evaluate((member) => {
    localStorage.setItem('zdm:sigupSuccess', '1');
    localStorage.setItem('zdm:loginResultID', '3');
    localStorage.setItem('zdm:memberid', member);
  }, id);
}

async function openChat(page: Page): Promise<void> {
  // The name is matched in both languages, since one of the tests switches the app to English. The
  // anchors keep out buttons that merely contain the word.
  await page
    .getByRole('button', { name: /^(ສົ່ງຂໍ້ຄວາມ|Chat)$/ })
    .first()
    .click();
  await page.getByTestId('chat-page').waitFor();
}

/** The chat of member 1001, with its conversation drawn. */
async function openMemberChat(page: Page): Promise<void> {
  // The first load gives signInAs an origin to write to, and the second starts the app with the
  // member signed in.
  await page.goto(phone.url);
  await signInAs(page, '1001');
  await page.goto(phone.url);
  await openChat(page);
  // Waits for the earlier messages, so that a test that looks at the last bubble isn't looking at
  // a list still being filled.
  await expect.poll(() => page.getByTestId('chat-bubble').count()).toBeGreaterThan(3);
}

/** The texts of the bubbles in view, top to bottom. */
const bubbles = (page: Page) => page.getByTestId('chat-bubble').allTextContents();

/** Whether the element lies inside the viewport. */
async function inView(page: Page, el: ReturnType<Page['getByTestId']>): Promise<boolean> {
  // An element that isn't drawn has no box and counts as out of view. Only the height is checked:
  // in a viewport 800 high, a box at 700 that is 120 high ends at 820 and is not in view.
  const box = await el.boundingBox();
  const vp = page.viewportSize();
  return !!box && !!vp && box.y >= 0 && box.y + box.height <= vp.height;
}

/** Counts requests to a path from now on, and their answers. */
function countRequests(page: Page, pathPart: string) {
  // n goes up when a request leaves and answered when it ends, so the two are equal when none is
  // on its way. The object is returned live: the listeners go on changing it after the function
  // has returned.
  const c = { n: 0, answered: 0 };
  // Only the answers of requests seen leaving: one already on its way when the count
  // began would put the answers one ahead of the requests for good.
  const sent = new Set<Request>();
  page.on('request', (r) => {
    if (!r.url().includes(pathPart)) return;
    sent.add(r);
    c.n++;
  });
  const ended = (r: Request) => {
    // delete is true only for a request still in the set, so each one is counted once and those
    // from before the count are passed over.
    if (sent.delete(r)) c.answered++;
  };
  page.on('requestfinished', ended);
  // A failed request has ended too. Without this, a single aborted one would keep answered below n
  // for good, and the waits for the two to be equal would run out.
  page.on('requestfailed', ended);
  return c;
}

beforeEach(async () => {
  await phone.server.app.inject({ method: 'POST', url: '/__test/reseed' });
  await control('delay', { ms: 0 });
  await phone.context.clearCookies();
});

describe('store chat', () => {
  it('signed out → sign in → message → the clerk answers; thumbs-up, photo, product link', async () => {
    const { page, url } = phone;
    await page.goto(url);
    // The storage outlasts the cookies that were cleared, so the login result is removed by hand
    // and the page loaded again to start signed out.
    await page.evaluate(() => localStorage.removeItem('zdm:loginResultID'));
    await page.goto(url);
    await openChat(page);
    await page.getByTestId('chat-signed-out').waitFor();
    await page.getByTestId('chat-sign-in').click();
    // the sign-in page signs the member in and closes
    await page.locator('[data-route="/SignInPage"]').waitFor();
    await signInAs(page, '1001');
    await page.locator('[data-route="/SignInPage"] .adm-nav-bar-back').click();
    // The test has sent nothing yet, so this thumbs-up is the end of the seeded conversation:
    // seeing it means that the chat has loaded for the member.
    await expect.poll(() => bubbles(page).then((b) => b.at(-1))).toBe('👍');

    const question = 'What time do you open on Saturday?';
    await page.getByPlaceholder('Your message').fill(question);
    await page.getByTestId('chat-send').click();
    expect(await page.getByPlaceholder('Your message').inputValue()).toBe('');
    await expect.poll(() => bubbles(page).then((b) => b.at(-1))).toBe(question);
    await expect
      .poll(() => bubbles(page).then((b) => b.at(-1)))
      .toBe('Our stores are open every day from 8:00 to 17:30.');

    // With the clerk's automatic answers off, the thumbs-up and then the photo stay the last
    // bubble and can be checked as such.
    await control('store', { auto: false });
    await page.getByTestId('chat-thumbs-up').click();
    await expect.poll(() => bubbles(page).then((b) => b.at(-1))).toBe('👍');

    await page.getByTestId('chat-photo-button').click();
    // The wait for the file chooser starts before the tap that opens it, otherwise the event could
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('chat-photo-sheet').waitFor();
    await page.getByTestId('chat-photo-send').click();
    await expect.poll(() => page.getByTestId('chat-photo-sheet').count()).toBe(0);
    await expect.poll(() => page.getByTestId('chat-bubble').last().getByTestId('chat-photo').count()).toBe(1);

    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'chat-lao.png') });

    // the shared product link further up opens the product page
    const link = page.getByTestId('chat-link-card').first();
    // the list keeps only the rows near the view in the page: scroll up to the link
    await page.getByTestId('chat-list').hover();
    // Each round of the poll either finds the link or scrolls up by 300 and lets the next round
    // look again. The wheel acts where the pointer is, hence the hover over the list beforehand.
    await expect
      .poll(async () => {
        if ((await link.count()) > 0) return true;
        await page.mouse.wheel(0, -300);
        return false;
      })
      .toBe(true);
    await link.scrollIntoViewIfNeeded();
    // The card can be there before its title is filled in.
    await expect.poll(() => link.locator('.chat-link-title').textContent()).not.toBe('');
    await link.click();
    await page.locator('[data-route="/product-detail-page"]').waitFor();
  });

  it('a failed send gives back the text and keeps the photo, with a "not sent" toast', async () => {
    const { page } = phone;
    await openMemberChat(page);
    await control('fail', { send: true });
    const input = page.getByPlaceholder('Your message');
    await input.fill('Is the cement in stock?');
    await page.getByTestId('chat-send').click();
    await page.getByText('ສົ່ງຂໍ້ຄວາມບໍ່ສຳເລັດ').waitFor();
    // A send empties the field first, so the text's return is polled.
    await expect.poll(() => input.inputValue()).toBe('Is the cement in stock?');

    await page.getByTestId('chat-photo-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-camera').click();
    await (await chooser).setFiles(PHOTO);
    const answered = page.waitForResponse('**/ixSendSMS.php');
    await page.getByTestId('chat-photo-send').click();
    await answered;
    // the sheet closes, if it does, with the loading dialog
    await expect.poll(() => page.getByTestId('page-loading').count()).toBe(0);
    expect(await page.getByTestId('chat-photo-sheet').count()).toBe(1);
    // Once sending works again, the sheet's own button is enough: the photo is not picked a second
    // time.
    await control('fail', { send: false });
    await page.getByTestId('chat-photo-send').click();
    await expect.poll(() => page.getByTestId('chat-photo-sheet').count()).toBe(0);
    // The text that failed earlier must not have gone out with the photo or been lost with it.
    expect(await input.inputValue()).toBe('Is the cement in stock?');
  });

  it('a message sent offline says it was not sent, keeps its text, and its Send again sends it once back online', async () => {
    const { page } = phone;
    await openMemberChat(page);
    const input = page.getByPlaceholder('Your message');
    const text = 'Do you deliver to Xaythany on Sunday?';
    // The whole browser context goes offline, and later tests use the same one. The finally block
    // brings it back even when a check in between fails.
    await phone.context.setOffline(true);
    try {
      await input.fill(text);
      await page.getByTestId('chat-send').click();
      const notSent = page.getByTestId('chat-not-sent');
      await notSent.waitFor();
      expect(await notSent.textContent()).toContain('ສົ່ງຂໍ້ຄວາມບໍ່ສຳເລັດ');
      await expect.poll(() => input.inputValue()).toBe(text);
    } finally {
      await phone.context.setOffline(false);
    }
    const sent = page.waitForResponse('**/ixSendSMS.php');
    await page.getByTestId('chat-send-again').click();
    await sent;
    await expect.poll(() => bubbles(page).then((b) => b.includes(text))).toBe(true);
    await expect.poll(() => page.getByTestId('chat-not-sent').count()).toBe(0);
    expect(await input.inputValue()).toBe('');
    // sent once
    const rows = phone.server.db.prepare('SELECT COUNT(*) AS n FROM chat_message WHERE sms = ?').get(text) as
      { n: number } | undefined;
    // Counted in the database, since a message stored twice might still show as one bubble. No
    // other test sends this text, so the count is this test's own.
    expect(rows?.n).toBe(1);
  });

  it('asks nothing while the app is hidden or another page covers it, once on return, nothing after close', async () => {
    const { page, url } = phone;
    // The page's clock, to let the poll's intervals pass at will.
    await page.clock.install();
    // Loaded after the clock is installed, so that the timers the app starts run on it.
    await page.goto(url);
    await signInAs(page, '1001');
    await page.goto(url);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('language-row').click();
    await page.getByTestId('lang-EN').click();
    await expect.poll(() => page.getByTestId('lang-sheet').count()).toBe(0);
    await page.getByTestId('tab-0').click();
    await openChat(page);
    expect(await page.locator('[data-route="/ChatPage"] .adm-nav-bar-title').textContent()).toBe('Chat');
    await expect.poll(() => page.getByTestId('chat-bubble').count()).toBeGreaterThan(3);
    await expect.poll(() => inView(page, page.getByTestId('chat-bubble').last())).toBe(true);
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'chat-english.png') });

    // Counting starts with the chat already open. More than one request from here on shows that
    // the page asks repeatedly.
    const loads = countRequests(page, 'tabchat/ixLoadSMS.php');
    await expect.poll(() => loads.n).toBeGreaterThan(1);
    await setHidden(page, true);
    // Requests that left before the page was hidden are let finish first, so that the number taken
    // next is final.
    await expect.poll(() => loads.answered, { timeout: 30_000 }).toBe(loads.n);
    const atHide = loads.n;
    // Ten intervals pass hidden, and the time stops there.
    await page.clock.pauseAt(Date.now() + 3000);
    await caughtUp(page);
    expect(loads.n).toBe(atHide);
    // The clock is still paused, so no interval can add a request, and the single new one comes
    // from the return itself. With 4 requests at hiding, the count stays at 4 while hidden and is
    // 5 now. Only after resume may it go past 5.
    await setHidden(page, false);
    await expect.poll(() => loads.answered, { timeout: 30_000 }).toBe(atHide + 1);
    await caughtUp(page);
    expect(loads.n).toBe(atHide + 1);
    await page.clock.resume();
    await expect.poll(() => loads.n).toBeGreaterThan(atHide + 1);

    await page.locator('[data-route="/ChatPage"] .adm-nav-bar-back').click();
    await page.locator('[data-route="/ChatPage"]').waitFor({ state: 'detached' });
    await expect.poll(() => loads.answered, { timeout: 30_000 }).toBe(loads.n);
    const atClose = loads.n;
    // Lets three seconds of timers fire after the chat has closed. An interval left running would
    // show up as a new request.
    await page.clock.runFor(3000);
    await caughtUp(page);
    expect(loads.n).toBe(atClose);
  });
});

describe('rider chat', () => {
  it('shows the order’s conversation, and a rider message from the test route once', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await signInAs(page, '1001');
    await page.goto(url);
    await control('rider', { auto: true });
    // The delay keeps the rider's automatic answer back for a moment, so that "Thank you" can be
    // seen as the last bubble before it.
    await control('delay', { ms: 700 });
    // The page asks for its order number in a browser dialog, so the handler has to be in place
    // before the tap. It is registered once and answers that dialog alone.
    page.once('dialog', (d) => void d.accept('ORD-2026-0001'));
    await page.getByTestId('tab-4').click();
    await page.getByText('/RiderChatPage', { exact: true }).click();
    await page.getByTestId('rider-chat-page').waitFor();
    await expect.poll(() => bubbles(page).then((b) => b.length)).toBe(4);
    await control('rider', { ord_number: 'ORD-2026-0001', sms: 'I am at the gate' });
    await expect.poll(() => bubbles(page).then((b) => b.at(-1))).toBe('I am at the gate');
    // two more answers of the poll, either of which would bring the message again
    for (let i = 0; i < 2; i++) await page.waitForResponse('**/ixLoadRiderChat.php');
    expect((await bubbles(page)).filter((b) => b === 'I am at the gate').length).toBe(1);
    // Two of the rows are the member's own. The rider's new message must not be drawn as one of
    // them.
    expect(await page.getByTestId('chat-own-row').count()).toBe(2);

    await page.getByPlaceholder('Your message').fill('Thank you');
    await page.getByTestId('chat-send').click();
    await expect.poll(() => bubbles(page).then((b) => b.at(-1))).toBe('Thank you');
    await expect
      .poll(() => bubbles(page).then((b) => b.at(-1)))
      .toBe('Got it, I am on my way and will arrive in about 15 minutes.');
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'rider-chat.png') });
  });
});
