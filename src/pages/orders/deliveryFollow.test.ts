/*
 * Checks how a followed order becomes a map position and marker, then runs `DeliveryFollow` inside
 * a real poller against a simulated back end. Fake timers drive both the answer delay and the
 * polling interval, so call counts can be worked out exactly. The back end records how many
 * requests overlap, and the poller's callback collects the longitudes that would move the marker.
 * The last test calls the rounds directly, without starting the poller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';
import type { ApiResult } from '../../services/api';
import { createPoller } from '../../services/poller/poller';
import { reportAppVisible } from '../../services/poller/appVisibility';
import { DeliveryFollow, FOLLOW_MS, positionOf, riderMarker } from './deliveryFollow';

const order = (init: Partial<ReqLoadInvoice>) =>
  ReqLoadInvoice.create({ ordNumber: 'ORD-1', brchCode: 'ZDM-001', brchPhone: '+856 20 5550 0001', ...init });

describe('the followed order’s position and marker', () => {
  // Latitude is clamped and longitude is wrapped: 190 becomes (190 + 180) mod 360 - 180 = -170,
  // and -181 becomes 179. A blank, missing or partly numeric text gives no position at all.
  it.each([
    ['17.97', '102.61', { lat: 17.97, lng: 102.61 }],
    ['95', '190', { lat: 90, lng: -170 }],
    ['-91.5', '-181', { lat: -90, lng: 179 }],
    ['', '102.61', null],
    [null, '102.61', null],
    ['17.9x', '102.61', null],
  ])('lat %j, lng %j → %j', (lat, lng, want) => {
    const at = positionOf(order({ lat, lng }));
    if (want === null) expect(at).toBeNull();
    else {
      expect(at!.lat).toBeCloseTo(want.lat, 9);
      expect(at!.lng).toBeCloseTo(want.lng, 9);
    }
  });

  it('names the marker after the branch, or "myId" without one, with the branch telephone', () => {
    const at = { lat: 18, lng: 102.6 };
    expect(riderMarker(order({}), at, false)).toEqual({
      id: 'ZDM-001',
      ...at,
      title: 'Your order is here',
      snippet: 'Tel: +856 20 5550 0001',
    });
    expect(riderMarker(order({ brchCode: null }), at, true)).toMatchObject({
      id: 'myId',
      title: 'ຕຳແໜ່ງສິນຄ້າຂອງທ່ານ',
    });
  });
});

describe('following an order through the poller', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // App visibility is reported globally rather than to one poller, so it is set before and after
    // each test to keep them independent.
    reportAppVisible(true);
  });
  afterEach(() => {
    reportAppVisible(true);
    vi.useRealTimers();
  });

  /** A back end that answers after `ms` with the rider a little further on each time. */
  function backEnd(ms: number, answer?: () => ApiResult<ReqLoadInvoice[]>) {
    const stats = { calls: 0, inFlight: 0, maxInFlight: 0 };
    // Counts on the way in and out, so `maxInFlight` exceeds 1 as soon as two requests overlap.
    // The call number is fixed at the start and sets the default longitude: call 10 answers 102.1.
    const load = (ord: string) => {
      stats.calls++;
      stats.inFlight++;
      stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight);
      const n = stats.calls;
      return new Promise<ApiResult<ReqLoadInvoice[]>>((resolve) =>
        setTimeout(() => {
          stats.inFlight--;
          resolve(
            answer?.() ?? {
              ok: true,
              data: [order({ ordNumber: ord, lat: '18', lng: String(102 + n / 100) })],
            },
          );
        }, ms),
      );
    };
    return { load, stats };
  }

  // Starts from a known position, and `moves` records just the rounds that return one. The poller
  // is returned unstarted.
  function follow(ms: number, answer?: () => ApiResult<ReqLoadInvoice[]>) {
    const b = backEnd(ms, answer);
    const f = new DeliveryFollow([order({ lat: '17.97', lng: '102.61' })], b.load);
    const moves: number[] = [];
    const poller = createPoller(
      async (signal) => {
        const next = await f.round(signal);
        if (next) moves.push(next.at.lng);
      },
      { intervalMs: FOLLOW_MS, immediate: true },
    );
    return { ...b, f, moves, poller };
  }

  it('asks every 300 ms, never twice at once, and not at all once closed', async () => {
    const { poller, stats, moves } = follow(50);
    poller.start();
    // Rounds start at 0, 350, 700 and so on. The tenth starts at 3150 and answers at 3200; the
    // eleventh would start at 3500, beyond this window.
    await vi.advanceTimersByTimeAsync(3400);
    // one answer of 50 ms and one wait of 300 ms per round
    expect(stats.calls).toBe(10);
    expect(moves.at(-1)).toBeCloseTo(102.1, 9);
    poller.stop();
    const closed = stats.calls;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stats.calls).toBe(closed);

    // An answer slower than the interval must delay the next round instead of overlapping it.
    const slow = follow(2000);
    slow.poller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(slow.stats.maxInFlight).toBe(1);
    slow.poller.stop();
  });

  it('applies nothing that answers after the page closed', async () => {
    const { poller, stats, moves } = follow(1000);
    poller.start();
    // Stops halfway through a request of 1000 ms, so its answer arrives with the signal already
    // aborted and must be dropped.
    await vi.advanceTimersByTimeAsync(500);
    expect(stats.inFlight).toBe(1);
    poller.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(moves).toEqual([]);
    expect(stats.calls).toBe(1);
  });

  it('stays where it was on a failed or empty answer, and moves again on the next good one', async () => {
    let reply: ApiResult<ReqLoadInvoice[]> = { ok: false, error: 'timed out', kind: 'timeout' };
    const { f } = follow(0, () => reply);
    const signal = new AbortController().signal;
    // The round is started before the clock moves and awaited after it; awaiting first would hang,
    // since the answer waits on a fake timer.
    const round = async () => {
      const p = f.round(signal);
      await vi.advanceTimersByTimeAsync(0);
      return p;
    };
    expect((await round())?.at).toEqual({ lat: 17.97, lng: 102.61 });
    expect(await round()).not.toBeNull();
    // Failures in a row are counted (the page says the connection is lost); an answer resets them.
    expect(f.failures).toBe(2);
    reply = { ok: true, data: [] };
    expect((await round())?.at).toEqual({ lat: 17.97, lng: 102.61 });
    expect(f.failures).toBe(0);
    // An unreadable latitude still replaces the stored order, so this round gives null instead of
    // the earlier position.
    reply = { ok: true, data: [order({ lat: 'n/a', lng: '102.7' })] };
    expect(await round()).toBeNull();
    reply = { ok: true, data: [order({ lat: '18.01', lng: '102.7' })] };
    expect((await round())?.at).toEqual({ lat: 18.01, lng: 102.7 });
    expect(f.ordNumber).toBe('ORD-1');
  });
});
