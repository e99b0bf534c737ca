// The card entry form's rules: the brand logo of a card number, and the remembered card.
import { decodeBase64, getFourCardDigit } from '../../services/textChecks';
import type { SecureStore } from '../../services/storage';

/** The brand logo for the first digits of a card number, or null. */
export function brandLogo(digits: string): string | null {
  if (digits.startsWith('4')) return 'images/viza.png';
  if (/^5[1-5]/.test(digits)) return 'images/mastercard.png';
  if (digits.startsWith('35')) return 'images/jcb.png';
  return null;
}

export interface RememberedCard {
  remember: boolean;
  digits: string;
  /** What the number field shows: twelve asterisks and the last four digits. */
  shownNumber: string;
  name: string;
  expiry: string;
}

export const EMPTY_CARD: RememberedCard = {
  remember: false,
  digits: '',
  shownNumber: '',
  name: '',
  expiry: '',
};

/**
 * The remembered card, read only (nothing writes it; the values are only Base64). A value
 * that is not Base64 of UTF-8 text stops the reading where it is.
 */
export async function readRememberedCard(store: SecureStore): Promise<RememberedCard> {
  const remember = (await store.read('rememberCard')) === '1';
  if (!remember) return EMPTY_CARD;
  const card: RememberedCard = { ...EMPTY_CARD, remember };
  const decoded = async (key: string): Promise<string> => {
    const v = decodeBase64((await store.read(key)) ?? '');
    if (v === null) throw new TypeError(`${key} is not Base64 of UTF-8 text`);
    return v;
  };
  card.digits = await decoded('carnum');
  card.shownNumber = `************${getFourCardDigit(card.digits) ?? ''}`;
  card.name = await decoded('carname');
  card.expiry = await decoded('carexpire');
  return card;
}
