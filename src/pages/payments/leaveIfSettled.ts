// A QR payment page's way out when another payment got to the order first.
import { useCallback } from 'react';
import { useRoute, type RouteInfo } from '../../navigator/route';
import { settledNow } from '../../calls/payments';
import { saySettled } from './settled';

/**
 * For a payment page the bank or the store refused: when another payment has paid the order
 * or put it under review meanwhile, says so and closes the page. Answers whether it did.
 */
export async function leaveIfSettled(page: Pick<RouteInfo, 'pop'>): Promise<boolean> {
  const settled = await settledNow();
  if (!settled) return false;
  await saySettled(settled);
  page.pop();
  return true;
}

/** `leaveIfSettled` for the page that renders this. */
export function useLeaveIfSettled(): () => Promise<boolean> {
  const route = useRoute();
  // The route entry of a page never changes while it lives.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback(() => leaveIfSettled(route), [route.id]);
}
