// A QR payment page's way out when another payment got to the order first.
import { useCallback } from 'react';
import { useRoute } from '../../navigator/route';
import { settledNow } from '../../calls/payments';
import { saySettled } from './settled';

/**
 * For a payment page the bank or the store refused: when another payment has paid the order
 * or put it under review meanwhile, says so and closes the page. Answers whether it did.
 */
export function useLeaveIfSettled(): () => Promise<boolean> {
  const route = useRoute();
  return useCallback(async () => {
    const settled = await settledNow();
    if (!settled) return false;
    await saySettled(settled);
    route.pop();
    return true;
    // The route entry of a page never changes while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.id]);
}
