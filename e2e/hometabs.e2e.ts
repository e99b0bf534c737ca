// The home tabs as a shopper uses them: the feed and its paging, the category tab, the
// promotion menu, and as member 1001 the notices, the account menu, a new profile
// picture and sign-out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bounded, openPhone, shot, type Phone } from './fixture';

/**
 * One phone serves all the tests here, and most of them drive its single page. Routes and
 * localStorage set in one test are still there in the next unless that test undoes them.
 */
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

/** The demo catalogue is long: the feed ends after `pages` pages here. */
async function endFeedAfter(page: Page, pages: number): Promise<void> {
  // The route has to be in place before the page loads, or the first product request goes by
  // unseen. It stays on the page until it is removed.
  await page.route('**/api-retail-android/vw_product.php', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '[]') as { minlistload?: string }[];
    // With pages = 3 the limit is 60: requests with minlistload 0, 20 or 40 go on to the server,
    // and one with 60 gets an empty list. A request without a body or without the field counts as
    // 0 and passes.
    if (Number(body[0]?.minlistload ?? 0) >= pages * 20)
      return route.fulfill({ contentType: 'application/json', body: '[]' });
    return route.continue();
  });
}

async function scrollFeedToEnd(page: Page): Promise<void> {
  // This reaches the end as it is at the moment of the call. When another page of cards makes the
  // feed longer, it has to be called again.
  await page.getByTestId('home-feed').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The page must already be on the app's address, since localStorage belongs to the origin that is
 * open.
 */
async function signInByStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('zdm:sigupSuccess', '1');
    localStorage.setItem('zdm:loginResultID', '3');
    localStorage.setItem('zdm:memberid', '1001');
  });
  // The keys are written behind the running app's back, so the app is started again to read them.
  await page.reload();
}

describe('home feed', () => {
  it('shows the slideshow, shortcuts, rows and the for-you grid, and pages to the end foot', async () => {
    const { page, url } = phone;
    await endFeedAfter(page, 3);
    await page.goto(url);
    await page.getByTestId('slideshow').waitFor();
    for (const kind of ['category', 'promotion', 'bestSale', 'brand', 'recommend'])
      await page.getByTestId(`row-${kind}`).waitFor();
    // a guest has no wish list: the row is gone once its load has answered
    expect(await page.getByTestId('row-wish').count()).toBe(0);
    await expect.poll(() => page.getByTestId('foryou-grid').getAttribute('data-count')).toBe('20');
    // Waiting for each count before the next scroll matters: a second scroll sent too early would
    // land on the same end and ask for nothing new.
    for (const want of ['40', '60']) {
      await scrollFeedToEnd(page);
      await expect.poll(() => page.getByTestId('foryou-grid').getAttribute('data-count')).toBe(want);
    }
    // Sixty cards are loaded, so the next request meets the limit of 3 * 20, gets the empty list
    // and brings up the end foot.
    await scrollFeedToEnd(page);
    await page.getByTestId('list-foot-end').waitFor();
    expect(await page.getByTestId('list-foot-end').textContent()).toBe('(^_^) ບໍ່ພົບລາຍການສິນຄ້າ');
    // the grid keeps only the rows near the view
    const cards = await page.locator('[data-testid="foryou-grid"] [data-testid="product-card"]').count();
    // data-count has reached 60 by now, so a grid that kept all its cards in the document would
    // give 60 here.
    expect(cards).toBeLessThan(40);
    // The page is shared, so a route left behind would cut the feed short in the tests that
    // follow.
    await page.unrouteAll();
  });

  it('the header collapses with the slideshow as the feed scrolls and springs back', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('slideshow').waitFor();
    const header = page.getByTestId('feed-header');
    // The box is measured anew at each call, which lets the polls below follow the header while it
    // moves.
    const box = async () => (await header.boundingBox())!;
    expect((await box()).height).toBe(162);
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the feed.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 60);
    // The header gives up as much height as the feed has scrolled: 162 - 60 = 102.
    await expect.poll(async () => (await box()).height).toBe(102);
    await page.mouse.wheel(0, 400);
    // gone: the bar has slid above the screen
    await expect
      .poll(async () => {
        const b = await box();
        return b.y + b.height;
      })
      .toBeLessThanOrEqual(0);
    await page.mouse.wheel(0, -40);
    await expect
      .poll(async () => {
        const b = await box();
        // Position and height are compared as one pair, so both must be right in the same
        // measurement.
        return [b.y, b.height];
      })
      .toEqual([0, 162]);
    // The feed stands near 60 + 400 - 40 = 420, which shows that the header came back in full on a
    // short upward scroll and not because the feed was at its top again.
    expect(await page.getByTestId('home-feed').evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    // the search field in the header still opens the search page
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-page').waitFor();
  });

  it('a failed for-you page offers to try again and then goes on', async () => {
    const { page, url } = phone;
    // The route handler reads this flag at each request, so changing it is enough to let the next
    // one through.
    let fail = true;
    await page.route('**/api-retail-android/vw_product.php', (route) =>
      fail ? route.abort() : route.continue(),
    );
    await page.goto(url);
    await page.getByTestId('foryou-failed').waitFor();
    // This comes before the tap, or the repeated request would be aborted as well.
    fail = false;
    // a tap without scrolling first: reaching the feed's end would itself ask again
    await page.getByTestId('foryou-failed').getByRole('button').dispatchEvent('click');
    await expect.poll(() => page.getByTestId('foryou-grid').getAttribute('data-count')).toBe('20');
    await page.unrouteAll();
  });

  it('opens the shortcuts, a show-all and a card, each on its page', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('shortcut-promotion').click();
    await page.getByTestId('promotion-main').waitFor();
    await page.getByTestId('promotion-discount').click();
    await page.getByTestId('promotion-page').waitFor();
    // Two steps back, one for each page opened: from the promotion list to the promotion menu,
    // then to the home feed.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('shortcut-ecatalog').click();
    await page.getByTestId('ecatalog').waitFor();
    await page.goBack();
    await page.getByTestId('row-bestSale-head').click();
    await page.getByTestId('best-sale').waitFor();
    await page.goBack();
    const card = page.getByTestId('foryou-grid').getByTestId('product-card').first();
    // The code is read before the tap, while the card is still on screen, and then compared with
    // the one the product page carries.
    const code = await card.getAttribute('data-code');
    await card.click();
    await expect.poll(() => page.getByTestId('product-page').getAttribute('data-code')).toBe(code);
    await page.goBack();
    await page.getByTestId('row-category-head').click();
    await page.getByTestId('category-rail').waitFor();
  });

  it('the category tab browses categories and their groups', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('category-group').first().waitFor();
    expect(await page.getByTestId('category-group').first().getAttribute('data-open')).toBe('true');
    await shot(page, 'category-tab');
    await page.getByTestId('category-show-all').first().click();
    await page.getByTestId('product-show').waitFor();
    await page.goBack();
    const second = page.getByTestId('category-rail').locator('button').nth(1);
    await second.click();
    await expect.poll(() => second.getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('category-grid').first().waitFor();
  });

  // The tab's code and the visit's ask for the list race each other: each order is forced
  // here by holding one until the other has come.
  it.each([
    ['its code comes first', 'code'],
    ['its code comes after the failure', 'failure'],
  ] as const)(
    'a category list that failed at start-up: the tab says so once (%s), and loads once shown again',
    async (_, first) => {
      const page = await phone.context.newPage();
      try {
        // A visit with no copy of an earlier one's first screen.
        await page.addInitScript(() => localStorage.removeItem('zdm:screenCopy'));
        // Each state the tab's list part shows, in order, as the page draws it.
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { categoryStates: string[] }).categoryStates = seen;
          new MutationObserver(() => {
            const now = ['category-loading', 'category-failed', 'category-group']
              .filter((id) => document.querySelector(`[data-testid="${id}"]`))
              .join('+');
            if (now !== '' && now !== seen.at(-1)) seen.push(now);
          }).observe(document, { subtree: true, childList: true });
        });
        const states = () =>
          page.evaluate(() => (window as unknown as { categoryStates: string[] }).categoryStates);
        let down = true;
        let asked = 0;
        let openCode!: () => void;
        const codeHeld = new Promise<void>((go) => (openCode = go));
        let failVisit!: () => void;
        const visitHeld = new Promise<void>((go) => (failVisit = go));
        await page.route('**/assets/CategoryTab-*.js', async (route) => {
          if (first === 'failure') await codeHeld;
          return route.fallback();
        });
        await page.route('**/api-retail-android/tabcategory/ixLoadCategory.php', async (route) => {
          asked++;
          if (!down) return route.fallback();
          if (asked > 1 && first === 'code') await visitHeld;
          return route.abort('connectionreset');
        });
        const visitFailed = page.waitForEvent(
          'requestfailed',
          (r) => r.url().endsWith('/ixLoadCategory.php') && asked === 2,
        );
        await page.goto(phone.url);
        // the start-up's load has failed: the feed's category row says so
        await page.getByTestId('row-category-failed').waitFor();
        await page.getByTestId('tab-1').click();
        if (first === 'code') {
          await page.getByTestId('category-loading').waitFor();
          failVisit();
        } else {
          await visitFailed;
          openCode();
        }
        await page.getByTestId('category-failed').getByTestId('try-again').waitFor();
        // Two frames on, whatever the drawn tab does by itself has been drawn: the failure
        // stays alone, and the visit asked once. (Back on the home tab, its recovery may ask.)
        await page.evaluate(
          () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
        );
        const shown = await states();
        expect(shown.at(-1)).toBe('category-failed');
        expect(shown.filter((s) => s.includes('category-failed'))).toEqual(['category-failed']);
        expect(asked).toBe(2);
        await page.getByTestId('tab-0').click();
        down = false;
        await page.getByTestId('tab-1').click();
        await page.getByTestId('category-group').first().waitFor();
        expect(asked).toBeGreaterThanOrEqual(3);
      } finally {
        await page.close();
      }
    },
  );
});

/**
 * The screen's frames while `act` runs, as the compositor sends them, each with the share of
 * white pixels in the band where the feed's rows lie (below the shortcut strip, above the
 * tab bar). The frames are decoded by the browser itself, in a blank page of its own.
 */
async function whiteInRowBand(page: Page, act: () => Promise<void>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  // The paint time of the latest frame, in seconds since the epoch, so it can be compared with
  // Date.now() / 1000.
  let lastPainted = 0;
  cdp.on('Page.screencastFrame', (f) => {
    frames.push(f.data);
    lastPainted = f.metadata.timestamp ?? 0;
    // The browser holds back further frames until earlier ones are acknowledged. An
    // acknowledgement may still be under way when the session is detached, so its failure is
    // swallowed.
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  });
  // PNG loses nothing, so the near-white test below sees the colours as they were painted.
  await cdp.send('Page.startScreencast', { format: 'png' });
  await act();
  // Frames come in the order they were painted: once one painted after the act has come,
  // every frame of the act has. A dot in the corner, above the band, makes that one.
  const ended = Date.now() / 1000;
  await page.evaluate(() => {
    const dot = document.createElement('div');
    dot.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;background:#000;z-index:99999';
    document.body.appendChild(dot);
  });
  await expect.poll(() => lastPainted).toBeGreaterThanOrEqual(ended);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  const decoder = await page.context().newPage();
  try {
    // evaluate has no time limit of its own, so a picture that never decodes would otherwise hang
    // the test.
    return await bounded(
      decoder.evaluate(async (pngs) => {
        const out: number[] = [];
        for (const png of pngs) {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          // Without this wait the canvas could be read before the picture is on it.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          // For a frame 844 high the band starts at row 279 and ends at row 743, so 464 rows are
          // read.
          const top = Math.round(img.height * 0.33);
          const px = g.getImageData(0, top, img.width, Math.round(img.height * 0.88) - top).data;
          let white = 0;
          // Each pixel takes four bytes: red, green, blue and alpha. The first three must all be
          // above 250, and alpha is not looked at.
          for (let i = 0; i < px.length; i += 4)
            if (px[i]! > 250 && px[i + 1]! > 250 && px[i + 2]! > 250) white++;
          // A share from 0 to 1: the white pixels over all the pixels in the band.
          out.push(white / (px.length / 4));
        }
        return out;
      }, frames),
      30_000,
      'the screencast frames to be read',
    );
  } finally {
    await decoder.close();
  }
}

describe('tab switches', () => {
  it('coming back to the home tab draws its rows in the first frame, not a blank feed first', async () => {
    const page = await phone.context.newPage();
    // a phone's pace: at full speed the frames come too close together to catch
    const cdp = await phone.context.newCDPSession(page);
    // Rate 4 makes the processor four times slower for this page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await page.goto(phone.url);
      // The rows must be loaded before the tab is left, so that a blank band on return cannot come
      // from a load still under way.
      await page.getByTestId('row-promotion').getByTestId('product-card').first().waitFor();
      await page.getByTestId('tab-1').click();
      await page.getByTestId('category-group').first().waitFor();
      const white = await whiteInRowBand(page, async () => {
        await page.getByTestId('tab-0').click();
        await page.getByTestId('row-promotion').getByTestId('product-card').first().waitFor();
      });
      // Math.max of an empty list is -Infinity, which would pass the next check without a single
      // frame having been seen.
      expect(white.length).toBeGreaterThan(0);
      // the rows' band is never all white: the category tab's list, then the rows
      expect(Math.max(...white)).toBeLessThan(0.95);
    } finally {
      await cdp.detach();
      await page.close();
    }
  });
});

describe('as member 1001', () => {
  it('pages the notices, shows the member rows, uploads a picture that survives a reload, and signs out', async () => {
    const { page, url } = phone;
    await page.goto(url);
    await signInByStore(page);
    await page.getByTestId('tab-3').click();
    await expect.poll(() => page.getByTestId('notice-rows').getAttribute('data-count')).toBe('20');
    await shot(page, 'notification-tab');
    await page.getByTestId('notice-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('notice-rows').getAttribute('data-count')).toBe('40');

    await page.getByTestId('tab-4').click();
    await page.getByTestId('account-member').waitFor();
    for (const id of [
      'row-user-info',
      'row-points',
      'row-coupons',
      'row-lots',
      'row-addresses',
      'row-sign-out',
    ])
      await page.getByTestId(id).waitFor();
    expect(await page.getByTestId('sign-in').count()).toBe(0);
    await shot(page, 'account-tab');

    await page.getByTestId('profile-camera').click();
    // The wait starts before the tap and is awaited later, because an event fired before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-gallery').click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('crop-done').click();
    // the cropped picture shows at once, and its stored address is the one the store made
    expect(await page.getByTestId('profile-image').getAttribute('src')).toMatch(/^data:image\/jpeg/);
    // The address appears once the upload has been answered, hence the poll. It ends in .jpg
    // although a PNG was chosen.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zdm:profileUrl')))
      .toMatch(/\/images\/profile\/[0-9a-f]{32}\.jpg$/);
    // Kept for after the reload, when the picture must come from this address and no longer from
    // the data URL held in the page.
    const src = await page.evaluate(() => localStorage.getItem('zdm:profileUrl'));
    await page.reload();
    await page.getByTestId('tab-4').click();
    await expect.poll(() => page.getByTestId('profile-image').getAttribute('src')).toBe(src);

    await page.getByTestId('row-sign-out').click();
    await page.getByTestId('confirm-popup').waitFor();
    await page.getByText('ເຫັນດີ', { exact: true }).click();
    await page.getByTestId('account-guest').waitFor();
    // Collects the keys that still exist. One left with an empty string would count too, since
    // only null means absent.
    const left = await page.evaluate(() =>
      ['memberid', 'username', 'userDisplayName', 'profileUrl', 'cus_mode'].filter(
        (k) => localStorage.getItem(`zdm:${k}`) !== null,
      ),
    );
    expect(left).toEqual([]);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('notice-guest').waitFor();
  });
});

describe('in English', () => {
  it('the feed speaks English once the language is switched, its cards and tiles too', async () => {
    const { page, url } = phone;
    await page.goto(url);
    // The cards and tiles redraw on their own when the language changes (the feed keeps
    // them as they are otherwise).
    const cardName = page.getByTestId('row-promotion').locator('.pc-name').first();
    const tileName = page.getByTestId('row-category').locator('.feed-category-name').first();
    // Both names are read before the switch, to have something to compare the redrawn ones with.
    const laCard = await cardName.textContent();
    const laTile = await tileName.textContent();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('language-row').click();
    await page.getByTestId('lang-EN').click();
    // The language sheet must be gone before the tab under it is tapped.
    await expect.poll(() => page.getByTestId('lang-sheet').count()).toBe(0);
    await page.getByTestId('tab-0').click();
    await expect.poll(() => page.getByTestId('row-category-head').textContent()).toContain('Categories');
    await expect.poll(() => page.getByTestId('foryou-grid').getAttribute('data-count')).toBe('20');
    for (const [name, la] of [
      [cardName, laCard],
      [tileName, laTile],
    ] as const) {
      await expect.poll(() => name.textContent()).not.toBe(la);
      // A changed text alone could be in any language. This asks for at least one character and
      // for printable ASCII throughout, which Lao letters and an empty name both fail.
      expect(await name.textContent()).toMatch(/^[\x20-\x7e]+$/);
    }
  });
});
