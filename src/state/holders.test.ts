/*
 * Checks how the holders publish to their listeners, what `registerServices` leaves in the
 * locator, and the starting values and formats of `Fn`. The cases share one `Fn` and one locator,
 * so a case that changes either has to restore or reset it for those after it.
 */
import { describe, expect, it } from 'vitest';
import { AddToCart, LoadMoreProgress, SearchProductProgressState, LoadMoreWalletProgress } from './holders';
import { ValueSubject } from './subject';
import { locator } from './locator';
import { registerServices } from '../startup';
import { CallsAndMessagesService } from '../services/calls';
import { Fn } from '../services/fn';

describe('holders', () => {
  it('gives a new listener the current value, then every publication, equal ones too', async () => {
    const h = new LoadMoreProgress(new ValueSubject(1));
    const a: number[] = [];
    const b: number[] = [];
    h.stream.listen((v) => a.push(v));
    // Each of the two calls publishes twice. The first listener gets 1, then 0, 0 from here and 0,
    // 0 from `hideProgress`; the second starts with the current 0 and hears only the last two.
    await h.showProgress(0);
    h.stream.listen((v) => b.push(v));
    await h.hideProgress();
    expect(a).toEqual([1, 0, 0, 0, 0]);
    expect(b).toEqual([0, 0, 0]);
  });

  it('publishes the badge count without changing it', async () => {
    const h = new AddToCart(new ValueSubject(0));
    const seen: number[] = [];
    h.stream.listen((v) => seen.push(v));
    Fn.cartBadgeCount = 0;
    // The count is still 0 and 0 is published again: despite its name the method adds nothing, it
    // passes on what `Fn.cartBadgeCount` holds.
    await h.increment_badge();
    Fn.cartBadgeCount = 12;
    await h.increment_badge();
    expect(seen).toEqual([0, 0, 12]);
    expect(Fn.cartBadgeCount).toBe(12);
    // The next case expects the badge to be seeded with 0 from this same variable.
    Fn.cartBadgeCount = 0;
  });

  it('registers the six entries in order, loading markers seeded with 1 and the badge with the count', () => {
    locator.reset();
    registerServices();
    expect(locator.classes().map((c) => c.name)).toEqual([
      'CallsAndMessagesService',
      'LoadMoreProgress',
      'LoadMoreWalletProgress',
      'AddToCart',
      'LoadMoreECatalogProgress',
      'SearchProductProgressState',
    ]);
    expect(locator.get(SearchProductProgressState).stream.value).toBe(1);
    expect(locator.get(LoadMoreWalletProgress).stream.value).toBe(1);
    expect(locator.get(AddToCart).stream.value).toBe(0);
    expect(locator.get(CallsAndMessagesService)).toBe(locator.get(CallsAndMessagesService));
  });
});

describe('app-wide variables', () => {
  it('start with their documented values', () => {
    expect(Fn.branchCode).toBe('ZDM-005');
    expect(Fn.vatRate).toBe(1);
    expect(Fn.customerId).toBe('');
    expect(Fn.countryCode).toBeNull();
    expect(Fn.shippingAddressId).toBeNull();
    // The space at the end is part of the key; a trimmed one would name a different entry.
    expect(Fn.showPopupKey).toBe('pref_show_popup ');
    expect(Fn.ordSubtotal).toBe(0);
    // One decimal is kept even for whole numbers, and more than two are rounded.
    expect(Fn.formatter.format(1234)).toBe('1,234.0');
    expect(Fn.formatter.format(1234.567)).toBe('1,234.57');
    expect(Fn.formatterInt.format(1234)).toBe('1,234');
    expect(Fn.ff.format(1234.5)).toBe('1234.5');
    // Months count from 0 in `Date`, so 11 is December. 15:07 prints as 03:07 with no morning or
    // afternoon mark.
    expect(Fn.date_format.format(new Date(2026, 11, 21, 15, 7))).toBe('21/12/2026 03:07');
    // the server's local date-time text; midnight and noon are 12 on the 12-hour clock
    expect(Fn.date_format.format('2026-01-02 00:05:09')).toBe('02/01/2026 12:05');
    expect(Fn.date_format.format('2026-01-02T12:30')).toBe('02/01/2026 12:30');
  });
});
