import { describe, expect, it, vi } from 'vitest';
import { sharedCheck } from './ibPayment';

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
