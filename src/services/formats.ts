// Number and date formats by pattern, with English (United States) symbols.

export interface NumberFormatter {
  format(n: number): string;
}

/** Adds one to a text of decimal digits ("199" gives "200", "99" gives "100"). */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, i)}${Number(digits[i]) + 1}${'0'.repeat(digits.length - i - 1)}`;
}

/**
 * The en-US number format with `min` to `max` decimals. Written out rather than taken from
 * Intl: the first Intl format loads the locale's data, 180 ms on a slow phone in the middle
 * of the home page's first loads. It rounds as Intl does: the number's shortest decimal
 * text at 15 significant digits (1.005 is "1.005", not the binary value just below it), a
 * tie away from zero. Intl is kept for what has no plain decimal text.
 */
function decimalFormat(min: number, max: number, grouping: boolean): NumberFormatter {
  let f: Intl.NumberFormat | null = null;
  const viaIntl = (n: number) => {
    f ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      useGrouping: grouping,
    });
    return f.format(n);
  };
  return {
    format: (n) => {
      if (!Number.isFinite(n)) return viaIntl(n);
      // An amount worked out through a rate or a share carries binary noise in its last
      // digits (14.5 / 100 * 100 is 14.499999999999998): it is read at 15 significant digits,
      // so a half kip rounds up on every page whichever way its total was worked out.
      const size = Number(Math.abs(n).toPrecision(15));
      if (size >= 1e21) return viaIntl(n);
      // Below 1e-6 the text has an exponent, and the number rounds to zero anyway.
      const text = size < 1e-6 ? '0' : String(size);
      const point = text.indexOf('.');
      const whole = point < 0 ? text : text.slice(0, point);
      const fraction = point < 0 ? '' : text.slice(point + 1);
      let digits = whole + fraction.slice(0, max).padEnd(max, '0');
      if (fraction.length > max && fraction[max]! >= '5') digits = incremented(digits);
      const intPart = digits.slice(0, digits.length - max) || '0';
      let decimals = digits.slice(digits.length - max);
      let end = decimals.length;
      while (end > min && decimals[end - 1] === '0') end--;
      decimals = decimals.slice(0, end);
      const grouped = grouping ? intPart.replace(/\B(?=(\d{3})+$)/g, ',') : intPart;
      // A negative number keeps its sign when it rounds to zero, as Intl writes it.
      const sign = n < 0 || Object.is(n, -0) ? '-' : '';
      return `${sign}${grouped}${decimals === '' ? '' : `.${decimals}`}`;
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date, or the server's local "yyyy-MM-dd HH:mm[:ss]" text, as a date. */
function dateOf(d: Date | string | number): Date {
  if (typeof d === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(d.trim());
    if (m) return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  }
  return new Date(d);
}

/** "#,###.0#": grouped, one or two decimals (1234 gives 1,234.0). */
export const formatter = decimalFormat(1, 2, true);
/** "#,###": grouped whole number (1234 gives 1,234). */
export const formatterInt = decimalFormat(0, 0, true);
/** "###.##": no grouping, up to two decimals (1234.5 gives 1234.5). */
export const ff = decimalFormat(0, 2, false);

/**
 * A line's price or amount: grouped with one or two decimals whatever its sign (a cash
 * coupon's or a discount's is below 0, and the totals subtract it), "0.0" when it is 0 or
 * no number.
 */
export function lineMoney(n: number): string {
  return Number.isFinite(n) && Math.abs(n) > 0 ? formatter.format(n) : '0.0';
}

/** "dd/MM/yyyy hh:mm": hours on the 12-hour clock, without an AM or PM mark. */
export const date_format = {
  format: (d: Date | string | number): string => {
    const t = dateOf(d);
    if (Number.isNaN(t.getTime())) return 'Invalid Date';
    const h12 = t.getHours() % 12 === 0 ? 12 : t.getHours() % 12;
    return `${two(t.getDate())}/${two(t.getMonth() + 1)}/${t.getFullYear()} ${two(h12)}:${two(t.getMinutes())}`;
  },
};

/**
 * Rounds by writing the number with exactly `decimals` digits after the point and
 * reading the text back, as the totals and delivery prices are rounded.
 */
export function roundTo(n: number, decimals: number): number {
  return Number(n.toFixed(decimals));
}
