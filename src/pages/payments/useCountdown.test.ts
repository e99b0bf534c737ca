/*
 * Checks the countdown in two layers. The arithmetic for the seconds left and for the deadline
 * takes the current time as an argument, so it is tested with plain numbers. The running count
 * reads the real clock functions, so it is tested under fake timers, by moving the clock or
 * sending a visibility event and comparing the seconds shown so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstRender } from '../../hookOnce.testkit';
import { countDown, deadlineOf, secondsLeft, useCountdown } from './useCountdown';

describe('seconds left of a countdown', () => {
  // Milliseconds to the deadline, and the seconds shown: a second begun counts whole.
  it.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [1001, 2],
    [1000, 1],
    [1, 1],
    [0, 0],
    [-1, 0],
    [-5000, 0],
  ])('%i ms before the deadline shows %i', (ms, seconds) => {
    // Rounds up, so 59,001 ms still shows 60, and 0 is not shown until the deadline is reached.
    expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(seconds);
  });
});

describe('the deadline of a countdown', () => {
  // What the count had, whether a new code was sent, and where it runs to (total 60 s, now 1000 s).
  it.each<[string, number | null, boolean, number]>([
    ['the first count', null, false, 1_060_000],
    ['a page that comes back', 1_030_000, false, 1_030_000],
    ['a page that comes back after its time', 990_000, false, 990_000],
    ['a new code sent', 1_030_000, true, 1_060_000],
    ['a new code on the first count', null, true, 1_060_000],
  ])('%s', (_, kept, restarted, deadline) => {
    // A kept deadline stays even when it has passed: 990,000 is before now, so that count ends at
    // once instead of gaining a fresh minute.
    expect(deadlineOf(kept, restarted, 60, 1_000_000)).toBe(deadline);
  });
});

describe('a countdown against the clock', () => {
  // Date is faked too, so advancing the timers also moves the time the ticks read.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  function start(total: number) {
    const shown: number[] = [];
    const expire = vi.fn();
    // Takes the place of the document, so a test can send the visibility event itself.
    const app = new EventTarget();
    const stop = countDown(Date.now() + total * 1000, (s) => shown.push(s), expire, app);
    return { shown, expire, app, stop };
  }

  it('shows the full time at once, then each second, and ends once at zero', async () => {
    const c = start(3);
    expect(c.shown).toEqual([3]);
    // The last tick was at 2,000 ms, which left 1 second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.shown).toEqual([3, 2, 1]);
    expect(c.expire).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.shown).toEqual([3, 2, 1, 0]);
    expect(c.expire).toHaveBeenCalledTimes(1);
    // Expiry removes both the interval and the listener, so neither may add a value or a second
    // call.
    await vi.advanceTimersByTimeAsync(5000);
    c.app.dispatchEvent(new Event('visibilitychange'));
    expect(c.shown).toEqual([3, 2, 1, 0]);
    expect(c.expire).toHaveBeenCalledTimes(1);
  });

  it('shows the true time left when the app comes back, and ends then if none is left', () => {
    const c = start(60);
    // The timers of a hidden app do not run: the clock moves on without them.
    vi.setSystemTime(Date.now() + 20_500);
    // 39.5 s are left, shown as 40; no interval tick ran in between.
    c.app.dispatchEvent(new Event('visibilitychange'));
    expect(c.shown).toEqual([60, 40]);
    vi.setSystemTime(Date.now() + 60_000);
    c.app.dispatchEvent(new Event('visibilitychange'));
    expect(c.shown).toEqual([60, 40, 0]);
    expect(c.expire).toHaveBeenCalledTimes(1);
  });

  it('stops counting when stopped', async () => {
    const c = start(3);
    c.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    c.app.dispatchEvent(new Event('visibilitychange'));
    expect(c.shown).toEqual([3]);
    expect(c.expire).not.toHaveBeenCalled();
  });

  it('ends at once when it starts with no time left', () => {
    // The first tick runs inside countDown, so expire is called before the stop function is
    // returned.
    const c = start(0);
    expect(c.shown).toEqual([0]);
    expect(c.expire).toHaveBeenCalledTimes(1);
  });

  it('a page shows the whole time before its count starts', () => {
    // While running is false the effect sets no deadline, and the state keeps its initial total.
    expect(firstRender(() => useCountdown(60, false, () => undefined))).toBe(60);
  });
});
