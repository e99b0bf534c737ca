/*
 * The steps depend on their order: the first check passes only because no table is loaded yet, and
 * the failing page load is what brings the table in.
 */
import { describe, expect, it } from 'vitest';
import { isKnownRoute, loadPage, loadRoutes } from './routeCode';

describe('the route table fetched after the first paint', () => {
  it('lets every name pass until the table is in, then only its routes; an unknown page fails', async () => {
    expect(isKnownRoute('/no-such-page')).toBe(true);
    await expect(loadPage('/no-such-page')).rejects.toThrow('no route named "/no-such-page"');
    expect(isKnownRoute('/no-such-page')).toBe(false);
    expect(isKnownRoute('/my-cart-page')).toBe(true);
    expect(await loadRoutes()).toBe(await loadRoutes());
  });
});
