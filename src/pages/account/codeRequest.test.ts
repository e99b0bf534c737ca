/*
 * Drives CodeRequester on fake time, with each back-end answer queued and each alert left open
 * until the test confirms it. A test starts open() or request() without awaiting it, advances by 0
 * ms so the pending promises settle and the alert is recorded, then calls that alert's ok and
 * awaits the call. Awaiting first would hang, because the request waits for its alert. The last
 * table checks codeFailure and codeLine without a requester or timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeRequester, codeFailure, codeLine, CODE_MESSAGES, type CodeRequestDeps } from './codeRequest';
import { RegRegister } from '../../models/tabhome/system/RegRegister';
import type { ApiResult } from '../../services/api';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Answers are taken from the front of the array, and once it is empty each further post gets an
 * offline failure. Alerts stay pending until their ok is called, and loading() returns to 0 only
 * when show and close calls balance.
 */
function harness(answers: ApiResult<RegRegister>[]) {
  const alerts: { message: string; sent: boolean; ok: () => void }[] = [];
  let loading = 0;
  const deps: CodeRequestDeps = {
    post: vi.fn(
      async () => answers.shift() ?? { ok: false as const, error: 'down', kind: 'offline' as const },
    ),
    showLoading: () => loading++,
    closeLoading: () => loading--,
    alert: (message, sent) => new Promise<void>((ok) => alerts.push({ message, sent, ok })),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  };
  const r = new CodeRequester(() => RegRegister.create(), deps);
  return { r, alerts, deps, loading: () => loading };
}

/**
 * A null code still gives an ok result, so request() takes its refusal path and shows the message
 * instead of the connection text.
 */
const code = (c: string | null, message: string | null = null): ApiResult<RegRegister> => ({
  ok: true,
  data: RegRegister.create({ verifycode: c, message }),
});

describe('the code countdown', () => {
  it('holds 60 until "OTP sent..!" is confirmed, then counts one a second down to 0', async () => {
    const { r, alerts, loading } = harness([code('123456')]);
    const opened = r.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[0]).toMatchObject({ message: 'OTP sent..!', sent: true });
    // Loading is closed before the alert is awaited, so the count is 0 even while the message is
    // still open.
    expect(loading()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.countDown).toBe(60);
    alerts[0]!.ok();
    await opened;
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.countDown).toBe(57);
    // Seventy more ticks reach a count of 57; it stops at 0 because the tick leaves a zero count
    // alone.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(r.countDown).toBe(0);
    expect(r.counting).toBe(false);
    r.close();
  });

  it('a resend while counting puts it back to 60 on the same timer, not faster', async () => {
    const { r, alerts } = harness([code('111111'), code('222222')]);
    const opened = r.open();
    await vi.advanceTimersByTimeAsync(0);
    alerts[0]!.ok();
    await opened;
    await vi.advanceTimersByTimeAsync(10_000);
    const again = r.request();
    await vi.advanceTimersByTimeAsync(0);
    alerts[1]!.ok();
    await again;
    expect(r.countDown).toBe(60);
    await vi.advanceTimersByTimeAsync(3000);
    // Three ticks from 60 give 57; a second interval started by the resend would have given 54.
    expect(r.countDown).toBe(57);
    expect(r.code).toBe('222222');
    r.close();
  });

  it('a refused or failed request says why and the count runs on', async () => {
    const { r, alerts } = harness([
      code(null, 'Please wait 42 seconds'),
      { ok: false, error: 'down', kind: 'offline' },
    ]);
    const opened = r.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[0]).toMatchObject({ message: 'Please wait 42 seconds', sent: false });
    alerts[0]!.ok();
    await opened;
    await vi.advanceTimersByTimeAsync(2000);
    // open() starts the timer even after a refusal, so two seconds take 60 to 58. The failed
    // resend below leaves that 58 as it is, and one more tick makes 57.
    expect(r.countDown).toBe(58);
    const again = r.request();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[1]!.message).toMatch(/ເຊື່ອມຕໍ່|reach/);
    alerts[1]!.ok();
    await again;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.countDown).toBe(57);
    r.close();
  });

  it('no tick after the page closed, and a page closed before its first answer starts no timer', async () => {
    const { r, alerts } = harness([code('123456')]);
    const opened = r.open();
    await vi.advanceTimersByTimeAsync(0);
    alerts[0]!.ok();
    await opened;
    r.close();
    const before = r.countDown;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.countDown).toBe(before);
    expect(vi.getTimerCount()).toBe(0);

    const late = harness([code('123456')]);
    const opening = late.r.open();
    late.r.close();
    await vi.advanceTimersByTimeAsync(0);
    // Closing first suppresses the alert, so there may be no entry to confirm, hence the optional
    // call.
    late.alerts[0]?.ok();
    await opening;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the typed code', () => {
  const answer = RegRegister.create({ verifycode: '123456' });
  // Columns are typed text, pristine flag, expected failure and expected line. Pristine silences
  // only codeLine; codeFailure reports regardless.
  it.each([
    ['', true, CODE_MESSAGES.empty, null],
    ['12345', true, CODE_MESSAGES.short, null],
    ['654321', true, CODE_MESSAGES.wrong, null],
    [' 123456 ', true, null, null],
    ['12345', false, CODE_MESSAGES.short, CODE_MESSAGES.short],
    ['', false, CODE_MESSAGES.empty, CODE_MESSAGES.empty],
    ['654321', false, CODE_MESSAGES.wrong, CODE_MESSAGES.wrong],
  ])('%j (pristine line hidden: %s)', (typed, pristine, failure, line) => {
    expect(codeFailure(typed, answer)).toBe(failure);
    expect(codeLine(typed, answer, pristine)).toBe(line);
  });
});
