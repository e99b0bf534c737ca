// Amount texts of the wallet pages.
import { ff, formatter } from '../../services/formats';
import { looseDecimalOf } from '../../services/numbers';

/** A kip amount text as the wallet shows it: "#,###.0#" above 1, "###.##" otherwise. */
export function walletAmount(text: string | null | undefined, above = 1): string | null {
  const n = looseDecimalOf(text ?? '0');
  if (n === null) return null;
  return n > above ? formatter.format(n) : ff.format(n);
}
