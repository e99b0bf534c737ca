// Number and date formats by pattern, with English (United States) symbols. Each is made
// at its first use: the first screen does not format anything.

export interface NumberFormatter {
  format(n: number): string;
}

function intl(min: number, max: number, grouping: boolean): NumberFormatter {
  let f: Intl.NumberFormat | null = null;
  return {
    format: (n) => {
      f ??= new Intl.NumberFormat('en-US', {
        minimumFractionDigits: min,
        maximumFractionDigits: max,
        useGrouping: grouping,
      });
      return f.format(n);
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
export const formatter = intl(1, 2, true);
/** "#,###": grouped whole number (1234 gives 1,234). */
export const formatterInt = intl(0, 0, true);
/** "###.##": no grouping, up to two decimals (1234.5 gives 1234.5). */
export const ff = intl(0, 2, false);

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
