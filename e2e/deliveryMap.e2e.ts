import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bounded, caughtUp, openPhone, shot, type Phone } from './fixture';
import { signInAs } from './shop';

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone({ quietStart: true });
});
afterAll(() => phone.close());

const ORDER = 'ORD-2026-0005';

interface Asks {
  n: number;
  answered: number;
}

/** The map's asks for the order, counted as the browser sends them and as their answers land. */
function countAsks(page: Page): Asks {
  const asks = { n: 0, answered: 0 };
  const mine = (url: string) => url.endsWith('tabhome/ixLoadInvoice.php');
  page.on('request', (r) => void (mine(r.url()) && asks.n++));
  page.on('requestfinished', (r) => void (mine(r.url()) && asks.answered++));
  page.on('requestfailed', (r) => void (mine(r.url()) && asks.answered++));
  return asks;
}

/** How many asks leave while the page's clock runs `ms` on, after every answer on its way has landed. */
async function asksDuring(page: Page, asks: Asks, ms: number): Promise<number> {
  // an answer may take its time on a loaded machine
  await expect.poll(() => asks.answered, { timeout: 30_000 }).toBe(asks.n);
  const before = asks.n;
  await page.clock.runFor(ms);
  await caughtUp(page);
  return asks.n - before;
}

/** Waits until the map has asked twice more. */
async function asksGoOn(asks: Asks): Promise<void> {
  const before = asks.n;
  await expect.poll(() => asks.n).toBeGreaterThanOrEqual(before + 2);
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('following an order on the map', () => {
  it('moves the marker towards the address from the desk’s Shipping, and asks nothing while paused, hidden or closed', async () => {
    const { page, server, url } = phone;
    await server.app.inject({ method: 'POST', url: '/__test/reseed' });
    // The page's clock, to let the map's intervals pass at will.
    await page.clock.install();
    await signInAs(phone, '1001');

    // the store desk sends the prepared order on its way
    const desk = await phone.context.newPage();
    await desk.goto(`${url}outside/desk/`);
    await desk.locator(`button[data-ord="${ORDER}"][data-ship="Shipping"]`).click();
    await expect
      .poll(() => desk.locator('li', { hasText: ORDER }).locator('.st').textContent())
      .toBe('Shipping');
    await desk.close();

    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tile-only_preparing_doc').click();
    await page.locator(`[data-testid="order-card"][data-order="${ORDER}"]`).click({ timeout: 15_000 });
    const asks = countAsks(page);
    await page.getByTestId('follow-on-map').click({ timeout: 15_000 });
    await page.getByTestId('follow-map').waitFor();
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1);
    await expect.poll(() => page.locator('.leaflet-popup-content').textContent()).toMatch(/Tel: \+856 /);

    const home = server.db
      .prepare(
        'SELECT lat, lng FROM shipping_address WHERE shp_addr_id = (SELECT shp_addr_id FROM invoice WHERE ord_number = ?)',
      )
      .get(ORDER) as { lat: string; lng: string };
    const away = async () => {
      const el = page.getByTestId('follow-map-page');
      const lat = Number(await el.getAttribute('data-lat'));
      const lng = Number(await el.getAttribute('data-lng'));
      return Math.hypot(lat - Number(home.lat), lng - Number(home.lng));
    };
    const first = await away();
    await expect.poll(away, { timeout: 10_000 }).toBeLessThan(first);
    // further on: the test control sets the rider's progress
    await server.app.inject({
      method: 'POST',
      url: '/__test/order',
      payload: JSON.stringify({ ord_number: ORDER, ship: 'Shipping', progress: 0.8 }),
    });
    await expect.poll(away, { timeout: 10_000 }).toBeLessThan(first * 0.5);
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await shot(page, 'delivery-map');
    await asksGoOn(asks);

    // paused: no asks, and the play symbol, named in the screen's language
    await page.getByTestId('follow-toggle').click();
    expect(await page.getByTestId('follow-toggle').getAttribute('aria-label')).toBe('ສືບຕໍ່');
    expect(await asksDuring(page, asks, 5000)).toBe(0);
    await page.getByTestId('follow-toggle').click();
    await asksGoOn(asks);

    // a hidden app asks nothing; shown again, it asks at once: with the clock stopped
    await setHidden(page, true);
    expect(await asksDuring(page, asks, 5000)).toBe(0);
    const hiddenAt = asks.n;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await setHidden(page, false);
    await expect.poll(() => asks.n).toBeGreaterThan(hiddenAt);
    await page.clock.resume();

    // closed: nothing more
    await page.locator('.follow-bar .adm-nav-bar-back').click();
    await expect.poll(() => page.getByTestId('follow-map-page').count()).toBe(0);
    expect(await asksDuring(page, asks, 5000)).toBe(0);
  });

  it('keeps the rider in view and the tiles drawn in every sample of a ride, and moves the view only near its edge', async () => {
    const { page, server } = phone;
    await server.app.inject({ method: 'POST', url: '/__test/reseed' });
    await signInAs(phone, '1001');
    // the rider's way from 0.3 to 0.69 in steps of 0.01, one step per answer: it crosses
    // the middle of the view and goes on past its edge
    const ride = (progress: number) =>
      server.app.inject({
        method: 'POST',
        url: '/__test/order',
        payload: JSON.stringify({ ord_number: ORDER, ship: 'Shipping', progress }),
      });
    await ride(0.3);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tile-only_preparing_doc').click();
    await page.locator(`[data-testid="order-card"][data-order="${ORDER}"]`).click({ timeout: 15_000 });
    await page.getByTestId('follow-on-map').click({ timeout: 15_000 });
    await page.getByTestId('follow-map').waitFor();
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1);
    // the fewest tiles drawn at any change of the map's tiles from now on
    await page.evaluate(() => {
      const w = window as unknown as { fewestTiles: number };
      const map = document.querySelector('[data-testid="follow-map"]')!;
      w.fewestTiles = map.querySelectorAll('.leaflet-tile-loaded').length;
      new MutationObserver(() => {
        w.fewestTiles = Math.min(w.fewestTiles, map.querySelectorAll('.leaflet-tile-loaded').length);
      }).observe(map, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    const answer = () => page.waitForResponse((r) => r.url().endsWith('tabhome/ixLoadInvoice.php'));
    const samples: { marker: boolean; tiles: boolean; middle: boolean; view: string }[] = [];
    for (let i = 0; i < 40; i++) {
      await ride(0.3 + i * 0.01);
      // an answer asked after the step has landed: the one on its way may be older
      await answer();
      await answer();
      samples.push(
        await bounded(
          page.evaluate(
            () =>
              new Promise<{ marker: boolean; tiles: boolean; middle: boolean; view: string }>((done) =>
                requestAnimationFrame(() => {
                  const box = document.querySelector('[data-testid="follow-map"]')!.getBoundingClientRect();
                  const m = document.querySelector('.leaflet-marker-icon')!.getBoundingClientRect();
                  // tiles take no pointer events: found by where they are drawn
                  const tiles = [...document.querySelectorAll('.leaflet-tile-loaded')].map((t) =>
                    t.getBoundingClientRect(),
                  );
                  const tileAt = (x: number, y: number) =>
                    tiles.some((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom);
                  const x = m.left + m.width / 2;
                  const y = m.bottom;
                  const inside = (k: number) =>
                    x >= box.left + box.width * k &&
                    x <= box.right - box.width * k &&
                    y >= box.top + box.height * k &&
                    y <= box.bottom - box.height * k;
                  done({
                    marker: inside(0),
                    tiles: tileAt(x, y) && tileAt(box.left + box.width / 2, box.top + box.height / 2),
                    middle: inside(0.3),
                    view: (document.querySelector('.leaflet-map-pane') as HTMLElement).style.transform,
                  });
                }),
              ),
          ),
          10_000,
          'a frame of the tracking map',
        ),
      );
    }
    expect(samples.filter((s) => !s.marker).length, 'samples with the rider off the view').toBe(0);
    expect(
      samples.filter((s) => !s.tiles).length,
      'samples without tiles under the rider or the middle',
    ).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { fewestTiles: number }).fewestTiles),
    ).toBeGreaterThan(0);
    // while the rider stays in the middle of the view, the view stays where it is
    const still = samples.slice(1).filter((s, i) => s.middle && samples[i]!.middle);
    expect(still.length).toBeGreaterThan(2);
    for (const [i, s] of samples.entries())
      if (i > 0 && s.middle && samples[i - 1]!.middle)
        expect(s.view, `sample ${i}`).toBe(samples[i - 1]!.view);
    // and it went with the rider once it neared the edge
    expect(new Set(samples.map((s) => s.view)).size).toBeGreaterThan(1);
  });

  it('opens the detail page of the order whose notice the desk sends', async () => {
    const { page, url } = phone;
    await signInAs(phone, '1001');
    await page.getByTestId('tab-0').waitFor();
    const desk = await phone.context.newPage();
    await desk.goto(`${url}outside/desk/`);
    // the app page may take a moment to hold its event stream: send again until it opens
    await expect
      .poll(
        async () => {
          await desk.locator('button[data-ord="ORD-2026-0001"][data-notice="1"]').click();
          return page.getByTestId('order-detail').count();
        },
        { timeout: 15_000, interval: 700 },
      )
      .toBe(1);
    expect(await desk.getByRole('status').textContent()).toMatch(/ORD-2026-0001 sent to [1-9]/);
    await desk.close();
    await expect.poll(() => page.getByTestId('order-detail').textContent()).toContain('ORD-2026-0001');
  });
});
