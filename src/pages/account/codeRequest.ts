// The code request of the verification pages (forgot password, sign-up, account
// deletion): the back end sends a six-digit code and answers it; a 60-second countdown
// starts once the first request is over (after its "OTP sent..!" has been confirmed),
// and a resend, offered at 0, puts the count back to 60 on the same timer.
import type { ApiResult } from '../../services/api';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { Store } from '../../state/store';
import type { RegRegister } from '../../models/tabhome/system/RegRegister';
import { accountTexts } from './texts';

export const COUNT_FROM = 60;

export interface CodeRequestDeps {
  post(record: RegRegister): Promise<ApiResult<RegRegister>>;
  showLoading(): void;
  closeLoading(): void;
  /** "OTP sent..!" when a code came; otherwise the reason it did not. */
  alert(message: string, sent: boolean): Promise<unknown>;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export class CodeRequester extends Store {
  countDown = COUNT_FROM;
  /** The last answer; its `verifycode` is the code to match. */
  answer: RegRegister | null = null;
  private timer: unknown = null;
  private closed = false;

  constructor(
    /** The record to send; the request writes the credential pair and the base URL into it. */
    private readonly record: () => RegRegister,
    private readonly deps: CodeRequestDeps,
  ) {
    super();
  }

  /** The opening step: one request, then the countdown. */
  async open(): Promise<void> {
    await this.request();
    this.startTimer();
  }

  /** Asks for a code (the resend link runs this too). */
  async request(): Promise<void> {
    const d = this.deps;
    d.showLoading();
    let problem: string | null = null;
    try {
      const rec = this.record();
      rec.publickey = Fn.apiPublicKey;
      rec.secretkey = Fn.apiSecretKey;
      rec.url = Fn.ihost.url;
      const res = await d.post(rec);
      if (!res.ok) {
        problem = accountTexts.connection();
      } else {
        this.answer = res.data;
        if ((res.data.verifycode ?? '').trim() !== '') {
          d.closeLoading();
          this.countDown = COUNT_FROM;
          this.notify();
          if (!this.closed) await d.alert('OTP sent..!', true);
          return;
        }
        problem = (res.data.message ?? '').trim() || accountTexts.codeNotSent();
      }
    } catch (e) {
      log('code request failed:', e);
      problem = accountTexts.codeNotSent();
    }
    d.closeLoading();
    this.notify();
    if (!this.closed) await d.alert(problem, false);
  }

  private startTimer(): void {
    if (this.closed || this.timer !== null) return;
    this.timer = this.deps.setInterval(() => {
      if (this.countDown > 0) {
        this.countDown -= 1;
        this.notify();
      }
    }, 1000);
  }

  /** True while the code may be typed (the count runs). */
  get counting(): boolean {
    return this.countDown > 0;
  }

  /** The code of the last answer, trimmed; "" when there is none. */
  get code(): string {
    return (this.answer?.verifycode ?? '').trim();
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
  }
}

export const CODE_MESSAGES = {
  empty: 'ກະລຸນາປ້ອນຂໍ້ມູນ...!',
  short: 'ລະຫັດ OTP ຕ້ອງມີຄວາມຍາວ 6 ຕົວເລກ',
  wrong: 'ລະຫັດ OTP ບໍ່ຖຶກຕ້ອງ',
} as const;

/** The first failing check of a typed code against the last answer; null when it matches. */
export function codeFailure(typed: string, answer: RegRegister | null): string | null {
  const t = typed.trim();
  if (t === '') return CODE_MESSAGES.empty;
  if (t.length < 6) return CODE_MESSAGES.short;
  if ((answer?.verifycode ?? '') !== t) return CODE_MESSAGES.wrong;
  return null;
}

/** The line under the code field: nothing before the first tap, nothing without an answer. */
export function codeLine(typed: string, answer: RegRegister | null, pristine: boolean): string | null {
  if (pristine) return null;
  const t = typed.trim();
  if (t === '') return CODE_MESSAGES.empty;
  if (t.length < 6) return CODE_MESSAGES.short;
  if (answer === null) return null;
  return t === (answer.verifycode ?? '') ? null : CODE_MESSAGES.wrong;
}
