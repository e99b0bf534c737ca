// Number and date formats by pattern, with English (United States) symbols.
import dayjs from 'dayjs';

export interface NumberFormatter {
  format(n: number): string;
}

function intl(min: number, max: number, grouping: boolean): NumberFormatter {
  const f = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: min,
    maximumFractionDigits: max,
    useGrouping: grouping,
  });
  return { format: (n) => f.format(n) };
}

/** "#,###.0#": grouped, one or two decimals (1234 gives 1,234.0). */
export const formatter = intl(1, 2, true);
/** "#,###": grouped whole number (1234 gives 1,234). */
export const formatterInt = intl(0, 0, true);
/** "###.##": no grouping, up to two decimals (1234.5 gives 1234.5). */
export const ff = intl(0, 2, false);

/** "dd/MM/yyyy hh:mm": hours on the 12-hour clock, without an AM or PM mark. */
export const date_format = {
  format: (d: Date | string | number): string => dayjs(d).format('DD/MM/YYYY hh:mm'),
};

/**
 * Rounds by writing the number with exactly `decimals` digits after the point and
 * reading the text back, as the totals and delivery prices are rounded.
 */
export function roundTo(n: number, decimals: number): number {
  return Number(n.toFixed(decimals));
}
