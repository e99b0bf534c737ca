// The 2-second invoice poll of the web payment pages: "Paid" hands over; a failed tick is
// logged and the poll goes on, and after three failures in a row the page offers a retry.
import { useReducer } from 'react';
import { usePoller, type PollHandle } from '../../services/poller/usePoller';
import { STOP } from '../../services/poller/poller';
import { log } from '../../services/log';
import { loadInvoice } from '../../calls/payments';
import { useHandOver, type HandOver } from './handOver';

export const LOST_AFTER = 3;
export const INVOICE_POLL_MS = 2000;

/** How a tick's outcome reaches the page: the failure count it shows a retry by. */
export interface InvoiceTicks {
  failed(): void;
  answered(): void;
}

/** One tick of the poll: hands over on the first "Paid" and stops; anything else polls on. */
export function invoiceCheck(name: string, hand: HandOver, ticks: InvoiceTicks): () => Promise<unknown> {
  return async () => {
    const res = await loadInvoice();
    if (hand.started()) return STOP;
    if (!res.ok) {
      log(`${name}: invoice poll failed, polling on:`, res.error);
      ticks.failed();
      return undefined;
    }
    ticks.answered();
    if (res.data[0]?.payStatus !== 'Paid') return undefined;
    void hand.handOver(res.data);
    return STOP;
  };
}

/** The failed ticks in a row: an answer or the shopper's retry starts the count again. */
export function countFailures(failures: number, tick: InvoiceTick): number {
  return tick === 'failed' ? failures + 1 : 0;
}

/** Whether the page offers a retry after this many failed ticks in a row. */
export const isLost = (failures: number): boolean => failures >= LOST_AFTER;

export type InvoiceTick = 'failed' | 'answered' | 'retry';

/** How the page's failure count hears each tick of the poll. */
export function invoiceTicks(tick: (t: InvoiceTick) => void): InvoiceTicks {
  return { failed: () => tick('failed'), answered: () => tick('answered') };
}

/** What the page shows: the retry offer, whose tap starts the count again and checks at once. */
export function retryOffer(
  failures: number,
  tick: (t: InvoiceTick) => void,
  poll: PollHandle,
): { lost: boolean; retry: () => void } {
  return {
    lost: isLost(failures),
    retry: () => {
      tick('retry');
      poll.checkNow();
    },
  };
}

export function useInvoicePoll(name: string): { lost: boolean; retry: () => void } {
  const [failures, tick] = useReducer(countFailures, 0);
  const hand = useHandOver();
  const poll = usePoller(invoiceCheck(name, hand, invoiceTicks(tick)), { intervalMs: INVOICE_POLL_MS, name });
  return retryOffer(failures, tick, poll);
}
