// Saying that an order takes no more money: once, in one alert of its own.
import { useCallback } from 'react';
import { useRoute } from '../../navigator/NavigatorHost';
import { reMindPopup } from '../../services/dialogs';
import { colours, infoIcon } from '../../components/icons';
import { settledNow } from '../../services/payments/orderCalls';
import { settledText, type SettledState } from '../../services/payments/status';

export function saySettled(state: SettledState): Promise<boolean | undefined> {
  return reMindPopup(settledText(state), infoIcon, colours.deepOrange);
}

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
