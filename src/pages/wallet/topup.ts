// The counter top-up's QR page: the code names the top-up's uuid and the member; a tick
// each second asks for the status on wall-clock seconds divisible by 5 until a "00" row
// books it, for good; then 30 seconds count down and the page closes.
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { Store } from '../../state/store';
import { encodeBase64 } from '../../services/textChecks';
import { keepTokens } from '../../services/walletTokens';
import type { PollReason } from '../../services/poller/poller';
import { ReqPendingWalletModel } from '../../models/tabhome/system/ReqPendingWalletModel';
import { loadTopupStatus } from '../../calls/wallet';

export const COUNTDOWN = 30;

/**
 * The uuid and the amount of the route argument: the menu passes [uuid], the amount page
 * [amount, uuid]; the uuid is the last element either way.
 */
export function topupArgument(arg: unknown): { uuid: string; amount: string | null } {
  const list = Array.isArray(arg) ? (arg as unknown[]) : [];
  const last = list[list.length - 1];
  const uuid = typeof last === 'string' ? last : '';
  const amount = list.length >= 2 && list[0] !== undefined && list[0] !== null ? String(list[0]) : null;
  return { uuid, amount };
}

/** The QR payload: Base64 of "uuid.customerId". */
export function topupPayload(uuid: string, customerId: string): string {
  return encodeBase64(`${uuid}.${customerId}`) ?? '';
}

export interface TopupView {
  /** The booked amount's row, once booked. */
  booked: ReqPendingWalletModel | null;
  remaining: number;
  closed: boolean;
  /** The last status check failed: the page still waits, and says the connection is lost. */
  lost: boolean;
  /** A status answer has come: until then the page does not know it is still waiting. */
  answered: boolean;
}

export class TopupWatch extends Store {
  /** A new object with every change, so that a page can draw from it alone. */
  view: TopupView = { booked: null, remaining: COUNTDOWN, closed: false, lost: false, answered: false };

  constructor(
    readonly uuid: string,
    private readonly close: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private set(patch: Partial<TopupView>): void {
    this.view = { ...this.view, ...patch };
    this.notify();
  }

  /** One tick of the poller (each whole second, or once on return to the page). */
  async tick(why: PollReason): Promise<void> {
    if (this.view.closed) return;
    if (!this.view.booked && (why !== 'tick' || this.now().getSeconds() % 5 === 0)) {
      log('>>>>>>>>>>>>>> ', this.now().toISOString());
      await this.ask();
    }
    if (this.view.booked && this.view.remaining > 0) {
      const remaining = this.view.remaining - 1;
      this.set({ remaining });
      if (remaining === 0) this.closeNow();
    }
  }

  closeNow(): void {
    if (this.view.closed) return;
    this.set({ closed: true });
    this.close();
  }

  /** The status now, out of turn ("Try again" after a lost connection). */
  async askNow(): Promise<void> {
    if (!this.view.closed && !this.view.booked) await this.ask();
  }

  private async ask(): Promise<void> {
    const res = await loadTopupStatus(Fn.customerId, this.uuid, Fn.refreshJwtToken);
    // One change for the screen per answer: what it says of the connection, that an answer
    // has come, and the booking.
    const patch: Partial<TopupView> = {};
    if (this.view.lost !== !res.ok) patch.lost = !res.ok;
    if (res.ok && !this.view.answered) patch.answered = true;
    const ok = res.ok && !this.view.booked ? res.data.filter((r) => r.status === '00') : [];
    // Booked for good, before the tokens are stored: an answer of a second check that comes
    // while they are finds it booked and changes nothing.
    if (ok.length > 0 && res.ok) patch.booked = res.data[0]!;
    if (Object.keys(patch).length > 0) this.set(patch);
    if (ok.length === 0) return;
    try {
      for (const row of ok) await keepTokens(row);
    } catch (e) {
      log('top-up tokens:', e);
    }
  }
}
