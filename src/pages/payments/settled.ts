// Saying that an order takes no more money: once, in one alert of its own.
import { reMindPopup } from '../../services/dialogs';
import { colours, infoIcon } from '../../components/icons';
import { settledText, type SettledState } from '../../services/payments/status';

export function saySettled(state: SettledState): Promise<boolean | undefined> {
  return reMindPopup(settledText(state), infoIcon, colours.deepOrange);
}
