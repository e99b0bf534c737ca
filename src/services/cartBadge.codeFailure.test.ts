// Apart from the other cart badge tests: it loads the modules afresh, and the fresh request
// layer it leaves behind would serve their later dynamic imports.
import { describe, expect, it, vi } from 'vitest';
import { recording } from './cartBadge.testkit';

describe("the cart record's code", () => {
  it('that cannot be fetched leaves the count untold, sends nothing and fails nothing', async () => {
    vi.resetModules();
    vi.doMock('../models/tabhome/RegMyCart', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The fresh modules would register the native HTTP plugin a second time.
    vi.doMock('./nativeHttp', () => ({ nativeClient: null }));
    try {
      // a fresh log, as quiet as the first (vitest.setup.ts)
      (await import('./log')).setLogEcho(false);
      const fresh = await import('./cartBadge');
      const { Fn: freshFn } = await import('./fn');
      const api = await import('./api');
      const { client, sent } = recording('[{"cusId":"1"}]');
      api.setHttpClient(client);
      freshFn.cartBadgeCount = 5;
      await expect(fresh.loadBadgeCartData()).resolves.toBeUndefined();
      expect(sent).toEqual([]);
      expect([freshFn.cartBadgeCount, freshFn.cartBadgeCounted]).toEqual([0, false]);
      // the cart opens: a count that failed does not say it is empty
      expect(fresh.cartKnownEmpty()).toBe(false);
    } finally {
      vi.doUnmock('../models/tabhome/RegMyCart');
      vi.doUnmock('./nativeHttp');
      vi.resetModules();
    }
  });
});
