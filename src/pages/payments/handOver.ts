// How every order payment page reaches the success page: once, with its polls stopped and
// its dialogs closed, then it closes itself when the success page closes.
import { useRef, useState } from 'react';
import { nav } from '../../navigator/navigator';
import { useRoute, type RouteInfo } from '../../navigator/route';
import { closeDialog, isLoadingDialogOpen } from '../../services/dialogs';
import type { ReqLoadInvoice } from '../../models/tabhome/ReqLoadInvoice';

export const SUCCESS_ROUTE = '/payment-success-page';

/** Closes the loading dialogs and every alert above the page (a time-over popup included). */
export function closeOverlaysAbove(pageId: number): void {
  while (isLoadingDialogOpen()) closeDialog();
  const entries = nav.getSnapshot();
  const at = entries.findIndex((e) => e.id === pageId);
  for (const e of entries.slice(at + 1).reverse()) if (e.kind === 'overlay') nav.closeOnly(e.id);
}

export interface HandOver<T = ReqLoadInvoice[]> {
  /** Runs the hand-over unless it already ran; `stop` ends the page's polls and timers first. */
  handOver(value: T, stop?: () => void): Promise<void>;
  /** True once the hand-over started: late answers are dropped. */
  readonly started: () => boolean;
}

export function useHandOver(): HandOver {
  return useOnceHandOver<ReqLoadInvoice[]>((invoices) => nav.push(SUCCESS_ROUTE, [invoices]));
}

/** The page a hand-over leaves: its entry on the stack and how it closes. */
export type HandOverPage = Pick<RouteInfo, 'id' | 'pop'>;

/**
 * The hand-over in general: at most once per page, `open` pushes the next page, and this
 * page closes with `result` when that page closes.
 */
export function onceHandOver<T>(
  page: HandOverPage,
  open: (value: T) => Promise<unknown>,
  result?: unknown,
): HandOver<T> {
  let started = false;
  return {
    async handOver(value: T, stop?: () => void) {
      if (started) return;
      started = true;
      stop?.();
      closeOverlaysAbove(page.id);
      await open(value);
      page.pop(result);
    },
    started: () => started,
  };
}

/** `onceHandOver` for the page that renders this; `open` may change from one render to the next. */
export function useOnceHandOver<T>(open: (value: T) => Promise<unknown>, result?: unknown): HandOver<T> {
  const route = useRoute();
  const latest = useRef(open);
  latest.current = open;
  // The route entry of a page never changes while it lives.
  const [once] = useState(() => onceHandOver<T>(route, (value) => latest.current(value), result));
  return once;
}
