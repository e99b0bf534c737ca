import { describe, expect, it } from 'vitest';
import { ff, formatter, formatterInt } from './formats';

const patterns = [
  ['#,###.0#', formatter, { minimumFractionDigits: 1, maximumFractionDigits: 2, useGrouping: true }],
  ['#,###', formatterInt, { minimumFractionDigits: 0, maximumFractionDigits: 0, useGrouping: true }],
  ['###.##', ff, { minimumFractionDigits: 0, maximumFractionDigits: 2, useGrouping: false }],
] as const;

// Ties, values just beside them, binary fractions that are not what they look like, grouping
// edges, negatives and negative zero, and what toFixed cannot write.
const edges = [
  0,
  -0,
  0.5,
  1.5,
  2.5,
  -0.5,
  -2.5,
  0.005,
  0.015,
  1.005,
  1.125,
  1.135,
  2.675,
  10.235,
  -1.005,
  0.0049999,
  0.995,
  9.995,
  99.995,
  -0.001,
  999,
  1000,
  999.999,
  1234.5,
  12345.678,
  999999.995,
  1e6,
  -1234567.891,
  655,
  21000.1,
  1.7976931348623157e308,
  1e21,
  1e20,
  5e-324,
  NaN,
  Infinity,
  -Infinity,
];

describe('number formats match en-US Intl', () => {
  it.each(patterns)('%s', (_, fmt, options) => {
    const intl = new Intl.NumberFormat('en-US', options);
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const values = [...edges];
    for (let i = 0; i < 3000; i++) {
      const scale = 10 ** Math.floor(Math.abs(random()) * 9);
      values.push(
        random() * scale,
        Math.round(random() * scale * 1000) / 1000,
        Math.round(random() * 1e5) / 200,
      );
    }
    // Intl reads the binary value to its last digit; the formats read it at 15 significant digits.
    const at15 = (v: number) =>
      v === 0 || !Number.isFinite(v) || Math.abs(v) >= 1e21 ? v : Number(v.toPrecision(15));
    const differing = values.filter((v) => fmt.format(v) !== intl.format(at15(v)));
    expect(differing.map((v) => [v, fmt.format(v), intl.format(at15(v))])).toEqual([]);
  });
});

describe('an amount worked out with binary noise shows as the amount it stands for', () => {
  // Half-kip totals as the fee share, the baht rate and the sums of lines leave them.
  it.each([
    [(14.5 / 100) * 100, '15', '14.5'],
    [(28.5 / (100 - 0)) * 100, '29', '28.5'],
    [(57.5 / 100) * 100, '58', '57.5'],
    [(12345.5 / 100) * 100, '12,346', '12,345.5'],
    [0.205 * 300, '62', '61.5'],
    [0.285 * 300 + 0.035 * 300, '96', '96.0'],
    [7.700000000000001 * 300 + 0.77 * 300, '2,541', '2,541.0'],
    [-(14.5 / 100) * 100, '-15', '-14.5'],
    [1.005, '1', '1.01'],
    [14.49, '14', '14.49'],
  ])('%d gives %s and %s', (n, whole, decimals) => {
    expect(formatterInt.format(n)).toBe(whole);
    expect(formatter.format(n)).toBe(decimals);
  });
});
