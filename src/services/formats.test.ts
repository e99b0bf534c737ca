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
    const differing = values.filter((v) => fmt.format(v) !== intl.format(v));
    expect(differing.map((v) => [v, fmt.format(v), intl.format(v)])).toEqual([]);
  });
});
