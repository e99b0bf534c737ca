// The 2-second invoice poll of the web payment pages: "Paid" hands over; a failed tick is
// logged and the poll goes on, and after three failures in a row the page offers a retry.
import { useState } from 'react';
import { usePoller } from '../../services/poller/usePoller';
import { STOP } from '../../services/poller/poller';
import { log } from '../../services/log';
import { loadInvoice } from '../../services/payments/orderCalls';
import { useHandOver } from './handOver';

export const LOST_AFTER = 3;

export function useInvoicePoll(name: string): { lost: boolean; retry: () => void } {
  const [failures, setFailures] = useState(0);
  const { handOver, started } = useHandOver();
  const poll = usePoller(
    async () => {
      const res = await loadInvoice();
      if (started()) return STOP;
      if (!res.ok) {
        log(`${name}: invoice poll failed, polling on:`, res.error);
        setFailures((n) => n + 1);
        return undefined;
      }
      setFailures(0);
      if (res.data[0]?.payStatus !== 'Paid') return undefined;
      void handOver(res.data);
      return STOP;
    },
    { intervalMs: 2000, name },
  );
  return {
    lost: failures >= LOST_AFTER,
    retry: () => {
      setFailures(0);
      poll.checkNow();
    },
  };
}
