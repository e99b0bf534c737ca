/*
 * Checks when a paged list asks for its next page, first through the pure rules on bare numbers,
 * then through the listener that applies them. The listener cases feed it scroll positions by hand
 * and stand in for the page with closures: a loading flag, a row count and a refresh whose promise
 * the test settles itself. That lets a case look at the flag and the progress holder while a load
 * is still on its way. The order matters there: send an event, check, finish the load, then await
 * the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { goTopValue, nextPageDue, nextPageListener, scrollPositionOf, type NextPageRule } from './nextPage';
import { LoadMoreProgress, ShowGoTopButton } from '../state/holders';
import { ValueSubject } from '../state/subject';

describe('next-page rules', () => {
  // [rule, pixels, max extent, fires]
  const cases: [NextPageRule, number, number, boolean][] = [
    ['ahead3000', 7000, 10000, true], // exactly 3000 to go
    ['ahead3000', 6999, 10000, false], // 3001 to go
    ['ahead3000', 0, 2500, true], // a short list fires at once
    ['end', 9999.9, 10000.4, false], // 10000 - 9999
    ['end', 10000.2, 10000.9, true], // both truncate to 10000
    ['end', 10000, 10000, true],
    ['exactEnd', 10000, 10000, true],
    ['exactEnd', 9999.5, 10000, false], // a fraction below the end
    ['exactEnd', 10001, 10000, false], // overscroll
    ['pastEnd', 10001, 10000, true],
    ['pastEnd', 10000, 10000, true],
    ['pastEnd', 9999.5, 10000, false],
  ];
  it.each(cases)('%s at %d of %d fires: %s', (rule, pixels, maxExtent, fires) => {
    expect(nextPageDue(rule, { pixels, maxExtent })).toBe(fires);
  });

  it('truncates before it subtracts', () => {
    // 10000 - 6999 = 3001 although the exact distance is 3000.6
    expect(nextPageDue('ahead3000', { pixels: 6999.9, maxExtent: 10000.5 })).toBe(false);
  });

  // Each row is offset, value held, value wanted, set on both sides of the limits 500 and 5000.
  // Past 5000 the held value comes back, so 5001 gives 0 or 1 depending on what was there before.
  it.each([
    [0, 1, 0],
    [500, 1, 0],
    [501, 0, 1],
    [5000, 0, 1],
    [5001, 0, 0],
    [5001, 1, 1],
  ])('go-top at %d (holding %d) gives %d', (pixels, current, want) => {
    expect(goTopValue(pixels, current)).toBe(want);
  });

  it('reads the end of an element within a point as the end', () => {
    // The extent is 2080 - 845 = 1235 and the offset is 0.33 short of it, less than one point, so
    // it is raised to 1235. Without that, `exactEnd` would not fire here.
    expect(scrollPositionOf({ scrollTop: 1234.67, scrollHeight: 2080, clientHeight: 845 })).toEqual({
      pixels: 1235,
      maxExtent: 1235,
    });
    // Here the offset is 1.5 short of 1235, so it is kept as it is.
    expect(scrollPositionOf({ scrollTop: 1233.5, scrollHeight: 2080, clientHeight: 845 }).pixels).toBe(
      1233.5,
    );
    // content shorter than the box: no extent, at the end
    expect(scrollPositionOf({ scrollTop: 0, scrollHeight: 300, clientHeight: 845 })).toEqual({
      pixels: 0,
      maxExtent: 0,
    });
  });
});

describe('next-page listener', () => {
  function page(rule: NextPageRule, listenerOwnsFlag: boolean) {
    const progress = new LoadMoreProgress(new ValueSubject(0));
    let loading = false;
    let rows = 20;
    let finish: () => void = () => undefined;
    const refresh = vi.fn(
      (offset: number) =>
        new Promise<void>((resolve) => {
          // The load stays open until this is called. With offset 20 it leaves 40 rows held, which
          // is the offset the next load must ask for.
          finish = () => {
            rows = offset + 20;
            resolve();
          };
        }),
    );
    const listen = nextPageListener({
      rule,
      isLoading: () => loading,
      setLoading: listenerOwnsFlag ? (v) => (loading = v) : undefined,
      rowsHeld: () => rows,
      refresh,
      progress,
    });
    // `finish` is wrapped because each refresh replaces the variable; handing it out directly
    // would give the empty function it starts with.
    return { progress, refresh, listen, finish: () => finish(), isLoading: () => loading };
  }

  it('asks once for the rows after those held, with the foot shown until the page is in', async () => {
    const p = page('exactEnd', true);
    // Not awaited, since it cannot end before `finish`. The listener runs without a pause up to
    // its call of `refresh`, so the flag and the foot can be checked straight away.
    const first = p.listen({ pixels: 800, maxExtent: 800 });
    void p.listen({ pixels: 800, maxExtent: 800 }); // a second event while loading
    expect(p.refresh).toHaveBeenCalledTimes(1);
    expect(p.refresh).toHaveBeenCalledWith(20);
    expect(p.isLoading()).toBe(true);
    expect(p.progress.subject.value).toBe(1);
    p.finish();
    await first;
    expect(p.isLoading()).toBe(false);
    expect(p.progress.subject.value).toBe(0);
    const second = p.listen({ pixels: 1600, maxExtent: 1600 });
    expect(p.refresh).toHaveBeenLastCalledWith(40);
    p.finish();
    await second;
  });

  it('leaves the flag to the refresh routine where it owns it, and respects it', async () => {
    const p = page('ahead3000', false);
    void p.listen({ pixels: 0, maxExtent: 100 });
    expect(p.isLoading()).toBe(false);
    p.finish();
    const loadingElsewhere = nextPageListener({
      rule: 'ahead3000',
      // This listener has started nothing itself and the position is at the end, so the page's
      // flag alone holds it back, and the count stays at 1.
      isLoading: () => true,
      rowsHeld: () => 0,
      refresh: p.refresh,
    });
    await loadingElsewhere({ pixels: 0, maxExtent: 0 });
    expect(p.refresh).toHaveBeenCalledTimes(1);
  });

  it('logs and ignores an unknown position and a failed refresh, and loads again later', async () => {
    const refresh = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const progress = new LoadMoreProgress(new ValueSubject(0));
    const listen = nextPageListener({
      rule: 'pastEnd',
      isLoading: () => false,
      rowsHeld: () => 3,
      refresh,
      progress,
    });
    await listen({ pixels: NaN, maxExtent: 100 });
    expect(refresh).not.toHaveBeenCalled();
    // The refresh rejects, yet this await does not throw: the listener hides the foot, logs the
    // error and resolves. It also clears its own running mark, so the same position loads again
    // below.
    await listen({ pixels: 100, maxExtent: 100 });
    expect(progress.subject.value).toBe(0);
    await listen({ pixels: 100, maxExtent: 100 });
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('sets the go-top holder before the next-page test', async () => {
    const goTop = new ShowGoTopButton();
    const listen = nextPageListener({
      rule: 'exactEnd',
      isLoading: () => false,
      rowsHeld: () => 0,
      refresh: async () => undefined,
      goTop,
    });
    // 600 of 9000 is far from the end, so no load is due, and the holder must change all the same.
    await listen({ pixels: 600, maxExtent: 9000 });
    expect(goTop.subject.value).toBe(1);
    await listen({ pixels: 8000, maxExtent: 9000 });
    expect(goTop.subject.value).toBe(1);
    await listen({ pixels: 100, maxExtent: 9000 });
    expect(goTop.subject.value).toBe(0);
  });
});
