// The record engine: every API record is one declarative table of (JSON key, type),
// from which the reader, the writer and the list routines are derived.
//
// JSON.parse cannot tell 5 from 5.0, and the back end's records depend on that
// difference (an integral number fails a double field, 0.0 must go out as 0.0), so
// texts are parsed with lossless-json: every JSON number arrives as a LosslessNumber
// that still holds the digits it was written with.
import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

export type FieldType = 'text' | 'bool' | 'int' | 'double' | 'colour' | 'any';

export type JsonValue =
  null | string | boolean | number | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** [JSON key, type] or [JSON key, type, field name] when the field is named apart from its key. */
export type FieldSpec =
  readonly [key: string, type: FieldType] | readonly [key: string, type: FieldType, field: string];

type TsType<T extends FieldType> = T extends 'text'
  ? string
  : T extends 'bool'
    ? boolean
    : T extends 'int' | 'double'
      ? number
      : T extends 'colour'
        ? string
        : JsonValue;

type FieldName<F extends FieldSpec> = F extends readonly [string, FieldType, infer N extends string]
  ? N
  : F[0];

export type RecordShape<Fs extends readonly FieldSpec[]> = {
  -readonly [F in Fs[number] as FieldName<F>]: TsType<F[1]> | null;
};

export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${got}`);
    this.name = 'RecordTypeError';
  }
}

const INTEGRAL = /^-?\d+$/;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return INTEGRAL.test(v.value) ? 'integer' : 'double';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'double';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** The shortest decimal text of a double, with ".0" when it is whole (1500 gives "1500.0"). */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`JSON cannot carry the number ${n}`);
  const s = String(n);
  return INTEGRAL.test(s) ? `${s}.0` : s;
}

/**
 * A decimal text with exactly `digits` digits after the point (0 with 2 digits gives "0.00").
 * Rounds the double's exact value, as every amount of the order and payment requests does.
 */
export function fixedText(n: number, digits: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`an amount cannot be ${n}`);
  // A small minus that rounds to nothing ("-0.00") is an amount of nothing, which has no sign.
  const t = n.toFixed(digits);
  return /^-0(\.0*)?$/.test(t) ? t.slice(1) : t;
}

/** A number that must travel as a JSON double even when it is whole (0.0, 1500.0). */
export function jsonDouble(n: number): LosslessNumber {
  return new LosslessNumber(doubleText(n));
}

const PLAIN_DECIMAL = /^\d{1,15}(\.\d{1,20})?$/;
const SIGNED_DECIMAL = /^-?\d{1,15}(\.\d{1,20})?$/;

/**
 * The one form an amount or a quantity takes in a record: a plain decimal text, digits with
 * an optional fraction ("2", "300.0", "1.000000000000000"), with a minus only where the
 * field may be below zero (`signed`: a coupon's price, a discount per piece). Nothing else
 * is a number here: `Number` reads "0x10" as 16, " 2 " as 2, "1e3" as 1000 and "" as 0,
 * and none of them is what the app writes. Null for anything else, texts of other forms,
 * JSON numbers and null among them.
 */
export function decimalOf(v: unknown, signed = false): number | null {
  if (typeof v !== 'string' || !(signed ? SIGNED_DECIMAL : PLAIN_DECIMAL).test(v)) return null;
  return Number(v);
}

/** A whole number of at least 1 in the one form of a quantity ("2", "2.0"), or null. */
export function countOf(v: unknown): number | null {
  const n = decimalOf(v);
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null;
}

/** A number of any JSON kind as a plain number (null for what is not a number). */
export function numberOf(v: unknown): number | null {
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function readValue(record: string, key: string, type: FieldType, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  switch (type) {
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'bool':
      if (typeof v === 'boolean') return v;
      break;
    case 'int':
      if (isLosslessNumber(v) && INTEGRAL.test(v.value)) return Number(v.value);
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      throw new RecordTypeError(record, key, 'int', kindOf(v));
    case 'double':
      if (isLosslessNumber(v) && !INTEGRAL.test(v.value)) return Number(v.value);
      if (typeof v === 'number' && !Number.isInteger(v)) return v;
      throw new RecordTypeError(record, key, 'double', kindOf(v));
    case 'colour':
      // A colour is the UI's own value; no JSON value ever is one.
      break;
    case 'any':
      return v;
  }
  throw new RecordTypeError(record, key, type, kindOf(v));
}

function writeValue(record: string, key: string, type: FieldType, v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  switch (type) {
    case 'double':
      return typeof v === 'number' ? jsonDouble(v) : (v as JsonValue);
    case 'colour':
      throw new RecordTypeError(record, key, 'a value JSON can carry', 'colour');
    case 'any':
      if (typeof v === 'number') {
        if (!Number.isFinite(v)) throw new TypeError(`${record}.${key}: JSON cannot carry ${v}`);
        return v;
      }
      return v as JsonValue;
    default:
      return v as JsonValue;
  }
}

export interface RecordDef<R> {
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  /** A new record: every field null but the constructor defaults, then `init`. */
  create(init?: Partial<R>): R;
  /** Reader: one decoded JSON object to a record; throws RecordTypeError on a wrong kind. */
  fromJson(obj: unknown): R;
  /** Writer: every key in declared order. */
  toJson(rec: R): JsonObject;
  /** JSON text of a list of objects to records (fails whole on one bad value). */
  listFromJson(text: string): R[];
  /** Records to the compact JSON text of a list of objects. */
  listToJson(list: readonly R[]): string;
  /** JSON text of one object to one record. */
  objectFromJson(text: string): R;
  /** One record to the compact JSON text of one object. */
  objectToJson(rec: R): string;
}

export type RecordOf<D> = D extends RecordDef<infer R> ? R : never;

/** A key given twice in one object keeps its last value, as ordinary JSON readers do. */
const lastValue = { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue };

/** True when a decoded value holds a JSON number anywhere in it. */
function holdsNumber(v: unknown): boolean {
  if (typeof v === 'number') return true;
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v)) {
    for (const x of v) if (holdsNumber(x)) return true;
    return false;
  }
  for (const k in v) if (holdsNumber((v as Record<string, unknown>)[k])) return true;
  return false;
}

/**
 * The back end writes nearly every value as a text. For an answer without any number the
 * browser's own parser gives exactly what the lossless one would (texts, booleans, null,
 * the last of a repeated key) about ten times faster, which counts on a slow phone; an
 * answer holding a number is read again losslessly.
 */
export function decodeJson(text: string): unknown {
  const v: unknown = JSON.parse(text);
  return holdsNumber(v) ? parse(text, null, lastValue) : v;
}

/**
 * Compact JSON text with object keys in insertion order; a LosslessNumber is written with
 * the digits it holds. Hand-rolled because it runs for every request and every answer of
 * thousands of product rows, where a generic lossless stringify is several times slower.
 */
export function encodeJson(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`JSON cannot carry the number ${value}`);
      return String(value);
    case 'object': {
      if (isLosslessNumber(value)) return value.value;
      if (Array.isArray(value))
        return `[${value.map((v) => (v === undefined ? 'null' : encodeJson(v))).join(',')}]`;
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (v !== undefined && typeof v !== 'function') parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      throw new TypeError(`${typeof value} cannot be written as JSON`);
  }
}

type FieldsReader = (src: Record<string, unknown>) => Record<string, unknown>;

// Older phone web views have no Object.hasOwn.
const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/** Reads every field of `src` in declared order, each through readValue. */
function loopReader(record: string, fields: readonly FieldSpec[], names: readonly string[]): FieldsReader {
  return (src) => {
    const rec: Record<string, unknown> = {};
    fields.forEach((f, i) => {
      rec[names[i]!] = readValue(record, f[0], f[1], hasOwn(src, f[0]) ? src[f[0]] : null);
    });
    return rec;
  };
}

/**
 * The same reader as one object literal made from the declaration: a record of a hundred
 * fields built key by key costs some 20 µs, since every key is a lookup and a new shape of
 * the object, and about 40 times less as a literal (an order carries 40 such records). The
 * literal holds only the declared keys and names, written as quoted texts. Made at a
 * record's first read, as most records are never read in a session. Null where the page
 * forbids making code (a content security policy): the loop then reads.
 */
function compiledReader(
  record: string,
  fields: readonly FieldSpec[],
  names: readonly string[],
): FieldsReader | null {
  const q = (x: string) => JSON.stringify(x);
  // A quoted "__proto__" in a literal would set the prototype instead of a field.
  if (names.includes('__proto__')) return null;
  // Texts and booleans, nearly every value, are taken as they are; readValue reads the
  // rest and says what is wrong, in declared order as the loop does.
  const reads = fields.map((f, i) => {
    const [key, type] = [q(f[0]), q(f[1])];
    const plain =
      f[1] === 'text' ? "typeof v === 'string'" : f[1] === 'bool' ? "typeof v === 'boolean'" : 'false';
    return (
      `v = src[${key}]; ` +
      `const f${i} = v === null || v === undefined || !has(src, ${key}) ? null : ${plain} ? v : read(${q(record)}, ${key}, ${type}, v);`
    );
  });
  const literal = names.map((n, i) => `${q(n)}: f${i}`).join(', ');
  try {
    const body = `return (src) => { let v; ${reads.join('\n')} return { ${literal} }; };`;
    const make = new Function('read', 'has', body) as (
      read: typeof readValue,
      has: typeof hasOwn,
    ) => FieldsReader;
    return make(readValue, hasOwn);
  } catch {
    return null;
  }
}

export function defineRecord<const Fs extends readonly FieldSpec[]>(
  name: string,
  fields: Fs,
  defaults: Partial<RecordShape<Fs>> = {},
): RecordDef<RecordShape<Fs>> {
  type R = RecordShape<Fs>;
  const names = fields.map((f) => f[2] ?? f[0]);
  const seen = new Set<string>();
  for (const f of fields) {
    if (seen.has(f[0])) throw new Error(`${name}: key ${f[0]} declared twice`);
    seen.add(f[0]);
  }

  const create = (init?: Partial<R>): R => {
    const rec: Record<string, unknown> = {};
    for (const n of names) rec[n] = null;
    Object.assign(rec, defaults, init);
    return rec as R;
  };

  let readFields: FieldsReader | null = null;
  const fromJson = (obj: unknown): R => {
    if (obj === null || typeof obj !== 'object' || Array.isArray(obj) || isLosslessNumber(obj)) {
      throw new RecordTypeError(name, '(record)', 'object', kindOf(obj));
    }
    readFields ??= compiledReader(name, fields, names) ?? loopReader(name, fields, names);
    return readFields(obj as Record<string, unknown>) as R;
  };

  const toJson = (rec: R): JsonObject => {
    const src = rec as Record<string, unknown>;
    const out: JsonObject = {};
    fields.forEach((f, i) => {
      out[f[0]] = writeValue(name, f[0], f[1], src[names[i]!]);
    });
    return out;
  };

  // The writer straight to text, without the intermediate object: lists of products are long.
  const heads = fields.map((f) => `${JSON.stringify(f[0])}:`);
  const writeText = (rec: R): string => {
    const src = rec as Record<string, unknown>;
    let out = '{';
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      const v = src[names[i]!];
      const text =
        v === null || v === undefined
          ? 'null'
          : typeof v === 'string' && f[1] !== 'colour'
            ? JSON.stringify(v)
            : encodeJson(writeValue(name, f[0], f[1], v));
      out += (i === 0 ? '' : ',') + heads[i] + text;
    }
    return `${out}}`;
  };

  return {
    name,
    fields,
    create,
    fromJson,
    toJson,
    listFromJson(text) {
      const v = decodeJson(text);
      if (!Array.isArray(v)) throw new RecordTypeError(name, '(answer)', 'list', kindOf(v));
      return v.map((o) => fromJson(o));
    },
    listToJson(list) {
      return `[${list.map((r) => writeText(r)).join(',')}]`;
    },
    objectFromJson(text) {
      return fromJson(decodeJson(text));
    },
    objectToJson(rec) {
      return writeText(rec);
    },
  };
}
