import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../navigator/navigator';
import { isLoadingDialogOpen } from '../../services/dialogs';
import { makeIbQr, paymentTimeOver, sharedCheck, useQrState } from './ibPayment';
import { firstRender } from '../../hookOnce.testkit';

const fake = vi.hoisted(() => ({
  popups: 0,
  /** What happens while the time-over popup is up (a payment seen hands over). */
  duringPopup: () => undefined as void,
  qr: (): Promise<unknown> => Promise.resolve({ ok: true, data: 'QR' }),
}));
vi.mock('../../services/dialogs', async (original) => ({
  ...(await original<typeof import('../../services/dialogs')>()),
  iReMindPopup: async () => {
    fake.popups++;
    fake.duringPopup();
  },
}));
vi.mock('../../services/payments/gateways', () => ({ ibBillQr: () => fake.qr() }));

// The UI kit's package loads its style sheets, which Node cannot; nothing here is drawn.
vi.mock('antd-mobile', () => {
  const stub = () => null;
  return { Button: stub, Dialog: stub, Input: stub, Popup: stub, SpinLoading: stub };
});

describe('one check of the payment at a time', () => {
  it('gives a caller that comes while a check runs that check, and runs a new one after it', async () => {
    const answers: ((paid: boolean) => void)[] = [];
    const check = vi.fn(() => new Promise<boolean>((r) => answers.push(r)));
    const shared = sharedCheck(check);

    const poll = shared();
    const lastLook = shared();
    expect(check).toHaveBeenCalledTimes(1);
    answers[0]!(false);
    expect([await poll, await lastLook]).toEqual([false, false]);

    const next = shared();
    expect(check).toHaveBeenCalledTimes(2);
    answers[1]!(true);
    expect(await next).toBe(true);
  });

  it('runs a new check after one that failed', async () => {
    const check = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValue(true);
    const shared = sharedCheck(check);
    await expect(shared()).rejects.toThrow('lost');
    expect(await shared()).toBe(true);
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('the end of the payment time', () => {
  beforeEach(() => {
    fake.popups = 0;
    fake.duringPopup = () => undefined;
  });

  type When = 'before' | 'at the last look' | 'after the last look' | 'during the popup' | 'never';
  // When the payment is seen and handed over; whether the popup shows; whether the page closes.
  it.each<[When, boolean | null, boolean, boolean]>([
    ['before', false, false, false],
    ['at the last look', true, false, false],
    ['after the last look', false, false, false],
    ['during the popup', false, true, false],
    ['never', false, true, true],
    ['never', null, true, true],
  ])('handed over %s (last look finds %s): popup %s, page closes %s', async (when, found, popup, closes) => {
    let handed = when === 'before';
    const lastLook =
      found === null
        ? null
        : async () => {
            if (when === 'after the last look') handed = true;
            return found;
          };
    fake.duringPopup = () => void (when === 'during the popup' && (handed = true));
    expect(await paymentTimeOver(lastLook, () => handed)).toBe(closes);
    expect(fake.popups).toBe(popup ? 1 : 0);
  });
});

describe("the bill's QR", () => {
  beforeEach(() => nav.reset());

  it.each<[string, () => Promise<unknown>]>([
    ['made', () => Promise.resolve({ ok: true, data: 'QR' })],
    ['refused', () => Promise.resolve({ ok: false, error: 'refused' })],
    ['lost', () => Promise.reject(new Error('lost'))],
  ])('shows the loading dialog while it is %s and closes it after', async (_, answer) => {
    let release: () => void = () => undefined;
    fake.qr = () => new Promise<void>((r) => (release = r)).then(answer);
    const made = makeIbQr({} as Parameters<typeof makeIbQr>[0]).catch(() => 'threw');
    expect(isLoadingDialogOpen()).toBe(true);
    release();
    await made;
    expect(isLoadingDialogOpen()).toBe(false);
  });
});

describe('the end of the payment time after the hand-over', () => {
  it('takes no last look once the page has handed over', async () => {
    const lastLook = vi.fn(async () => false);
    expect(await paymentTimeOver(lastLook, () => true)).toBe(false);
    expect(lastLook).not.toHaveBeenCalled();
  });
});

describe("the QR page's state", () => {
  it.each([
    ['no QR yet', undefined, ''],
    ['the QR it came with', 'QR-TEXT', 'QR-TEXT'],
  ])('starts with %s and not failed', (_, initial, qr) => {
    const s = firstRender(() => useQrState(initial));
    expect({ qr: s.qr, failed: s.failed }).toEqual({ qr, failed: false });
  });
});
