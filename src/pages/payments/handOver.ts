// How every order payment page reaches the success page: once, with its polls stopped and
// its dialogs closed, then it closes itself when the success page closes.
import { useCallback, useRef } from 'react';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/NavigatorHost';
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

export interface HandOver {
  /** Runs the hand-over unless it already ran; `stop` ends the page's polls and timers first. */
  handOver(invoices: ReqLoadInvoice[], stop?: () => void): Promise<void>;
  /** True once the hand-over started: late answers are dropped. */
  readonly started: () => boolean;
}

export function useHandOver(): HandOver {
  const { handOver, started } = useOnceHandOver<ReqLoadInvoice[]>((invoices) =>
    nav.push(SUCCESS_ROUTE, [invoices]),
  );
  return { handOver, started };
}

/**
 * The hand-over in general: at most once per page, `open` pushes the next page, and this
 * page closes with `result` when that page closes.
 */
export function useOnceHandOver<T>(open: (value: T) => Promise<unknown>, result?: unknown) {
  const route = useRoute();
  const started = useRef(false);
  const latest = useRef(open);
  latest.current = open;
  const handOver = useCallback(
    async (value: T, stop?: () => void) => {
      if (started.current) return;
      started.current = true;
      stop?.();
      closeOverlaysAbove(route.id);
      await latest.current(value);
      route.pop(result);
    },
    // The route entry of a page never changes while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route.id],
  );
  const isStarted = useCallback(() => started.current, []);
  return { handOver, started: isStarted };
}
