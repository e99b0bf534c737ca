/*
 * Drives `createPoller` on a fake clock, so every wait is exact and no real time passes.
 * `slowCheck` stands in for a request and counts its calls, and each test advances the clock and
 * compares those counts with the expected rhythm. App visibility is module state shared by all
 * pollers, so the hooks set it back to visible around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoller, STOP } from './poller';
import { reportAppVisible } from './appVisibility';

/** A check that answers after `ms`, counting calls and the most requests at once. */
function slowCheck(ms: number) {
  const stats = { calls: 0, inFlight: 0, maxInFlight: 0, times: [] as number[] };
  const check = () => {
    stats.calls++;
    stats.times.push(Date.now());
    stats.inFlight++;
    // Measured at the start of a call, so overlapping calls would push the peak above 1.
    stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        stats.inFlight--;
        resolve();
      }, ms),
    );
  };
  return { check, stats };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0, 0));
  reportAppVisible(true);
});
afterEach(() => {
  reportAppVisible(true);
  vi.useRealTimers();
});

describe('poller', () => {
  it('keeps one request in flight when the back end is slower than the interval', async () => {
    const { check, stats } = slowCheck(1000);
    const p = createPoller(check, { intervalMs: 300 });
    p.start();
    // Checks start at 300, 1600, 2900 and so on up to 9400 ms: eight calls, as floor(9700 / 1300)
    // + 1 gives.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stats.maxInFlight).toBe(1);
    // each round is 300 ms of waiting and 1 s of answer
    expect(stats.calls).toBe(Math.floor((10_000 - 300) / 1300) + 1);
    p.stop();
  });

  it('makes no request after stop, even with an answer on its way', async () => {
    const { check, stats } = slowCheck(1000);
    const p = createPoller(check, { intervalMs: 300 });
    p.start();
    await vi.advanceTimersByTimeAsync(500); // one request sent at 300
    p.stop();
    const before = stats.calls;
    // The answer lands at 1300 ms, finds the poll stopped and sets no new timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(before).toBe(1);
    expect(stats.calls).toBe(1);
    expect(p.stopped).toBe(true);
  });

  it.each([
    [
      'the app is hidden',
      (hidden: boolean, p: ReturnType<typeof createPoller>) => {
        void p;
        reportAppVisible(!hidden);
      },
    ],
    [
      'another page covers the page',
      (hidden: boolean, p: ReturnType<typeof createPoller>) => {
        p.setPageActive(!hidden);
      },
    ],
  ])('asks nothing while %s and checks once on return', async (_what, hide) => {
    const { check, stats } = slowCheck(50);
    const p = createPoller(check, { intervalMs: 300 });
    p.start();
    await vi.advanceTimersByTimeAsync(1000);
    const shown = stats.calls;
    expect(shown).toBeGreaterThan(0);
    hide(true, p);
    // The third check starts at 1000 ms, just before hiding; its answer at 1050 ms must not
    // schedule a fourth.
    await vi.advanceTimersByTimeAsync(400); // an answer in flight may still land
    const atHide = stats.calls;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stats.calls).toBe(atHide);
    hide(false, p);
    await vi.advanceTimersByTimeAsync(0);
    expect(stats.calls).toBe(atHide + 1); // at once, not an interval later
    // 50 ms for the resumed check's answer plus the 300 ms interval.
    await vi.advanceTimersByTimeAsync(350);
    expect(stats.calls).toBe(atHide + 2); // then the usual rhythm
    p.stop();
  });

  it('checks at once on demand, and right after a check that is in flight', async () => {
    const { check, stats } = slowCheck(1000);
    const p = createPoller(check, { intervalMs: 300 });
    p.start();
    p.checkNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(stats.calls).toBe(1);
    p.checkNow(); // during the check: one more follows its answer
    // Requests made during a check set one flag, so two of them still give a single follow-up.
    p.checkNow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stats.calls).toBe(2);
    expect(stats.maxInFlight).toBe(1);
    p.stop();
  });

  it('stops for good when a check answers STOP, and survives a failing check', async () => {
    let n = 0;
    const p = createPoller(
      () => {
        n++;
        // A throw is logged and the poll goes on: checks run at 100, 200 and 300 ms, and the third
        // ends it.
        if (n === 1) throw new Error('network');
        return n === 3 ? STOP : undefined;
      },
      { intervalMs: 100 },
    );
    p.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(n).toBe(3);
    expect(p.stopped).toBe(true);
    p.start();
    p.checkNow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(n).toBe(3);
  });

  it('lands clock-aligned ticks on whole seconds', async () => {
    // Starting at 3.400 s, the first wait is 600 ms; after an answer at 4.030 s the next is 970
    // ms, so the 30 ms never add up to a drift.
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 3, 400));
    const { check, stats } = slowCheck(30);
    const p = createPoller(check, { intervalMs: 1000, alignToClock: true });
    p.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stats.times.map((t) => new Date(t).getSeconds())).toEqual([4, 5, 6, 7, 8]);
    expect(stats.times.every((t) => t % 1000 === 0)).toBe(true);
    p.stop();
  });
});
