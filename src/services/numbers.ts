// Reading the numbers that travel as texts (prices, rates, quantities, distances).

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds; throws for anything else (null, a JSON number, "", "12a"). */
export function parseNumber(v: unknown, what: string): number {
  if (typeof v !== 'string')
    throw new TypeError(`${what}: expected a text holding a number, got ${v === null ? 'null' : typeof v}`);
  const t = v.trim();
  if (!DECIMAL.test(t)) throw new TypeError(`${what}: "${v}" is not a number`);
  return Number(t);
}

/**
 * The number a text holds, or null when it holds none (missing, empty or not a number). Loose:
 * whatever `Number` reads passes ("0x10", "1e3"); a record field the app checks strictly is
 * read with the records' own `decimalOf`.
 */
export function looseDecimalOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}
