/*
 * Pins how JSON text becomes typed records and how records become text again. A declaration gives
 * each field a kind, and both directions hold to it: a value of another kind raises an error
 * naming the record and the key instead of being converted. Integers and doubles stay apart by how
 * they are written, so 5 and 5.0 are different kinds, and a number in an untyped field keeps its
 * digits as a LosslessNumber. The number helpers are held to tables of input and result, from the
 * strict form of amounts to the looser reading of any JSON value. Most record tests share one
 * sample declaration; Reqbranch checks the same rules on a declaration of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { parse } from 'lossless-json';
import {
  countOf,
  decimalOf,
  decodeJson,
  defineRecord,
  jsonDouble,
  RecordTypeError,
  doubleText,
  encodeJson,
  fixedText,
  LosslessNumber,
  numberOf,
} from './record';
import { Reqbranch, reqbranchFromJson, reqbranchToJson } from './tabbranch/Reqbranch';

/**
 * One field of each kind these tests use. Only `active` has a default, which shows where defaults
 * apply: `create` fills it in, while reading a body without the key leaves null.
 */
const Sample = defineRecord(
  'Sample',
  [
    ['name', 'text'],
    ['active', 'bool'],
    ['buyqty', 'int'],
    ['shippingcost', 'double'],
    ['iColor', 'colour'],
    ['extra', 'any'],
  ],
  { active: false },
);

describe('record reader', () => {
  it('reads every kind and tells integers from doubles', () => {
    const [r] = Sample.listFromJson(
      '[{"name":"a","active":true,"buyqty":2,"shippingcost":0.0,"extra":5.50}]',
    );
    // The body holds no `iColor`, and a missing colour is accepted as null although no colour
    // value can be read.
    expect(r).toMatchObject({ name: 'a', active: true, buyqty: 2, shippingcost: 0, iColor: null });
    // With no declared kind to say how 5.50 should be written, the field keeps the number's own
    // text; a plain number would come back as 5.5.
    expect(r!.extra).toBeInstanceOf(LosslessNumber);
    // `shippingcost` was read as the plain number 0, so its ".0" comes back from the declared
    // kind, while `extra` gets "5.50" from the digits it kept.
    expect(Sample.listToJson([r!])).toBe(
      '[{"name":"a","active":true,"buyqty":2,"shippingcost":0.0,"iColor":null,"extra":5.50}]',
    );
  });

  it.each([
    ['a number in a text field', '{"name":5}'],
    ['a string in a bool field', '{"active":"true"}'],
    ['1 in a bool field', '{"active":1}'],
    ['a string in an integer field', '{"buyqty":"2"}'],
    ['a double in an integer field', '{"buyqty":2.0}'],
    ['an integral number in a double field', '{"shippingcost":5}'],
    ['any colour value', '{"iColor":"#fff"}'],
  ])('fails the whole list on %s', (_case, bad) => {
    // The first record is good on purpose: a reader that skipped bad rows would return it, and
    // this expects an error instead of a partial list.
    expect(() => Sample.listFromJson(`[{"name":"ok"},${bad}]`)).toThrow(RecordTypeError);
  });

  // The failure names the record, the key, the kind it takes and the kind the answer sent.
  it.each([
    ['{"name":5}', 'Sample.name: expected text, got integer'],
    ['{"name":5.5}', 'Sample.name: expected text, got double'],
    ['{"name":[1]}', 'Sample.name: expected text, got list'],
    ['{"name":{"a":1}}', 'Sample.name: expected text, got object'],
    ['{"active":"true"}', 'Sample.active: expected bool, got string'],
    ['{"active":1}', 'Sample.active: expected bool, got integer'],
    ['{"buyqty":2.0}', 'Sample.buyqty: expected int, got double'],
    ['{"shippingcost":5}', 'Sample.shippingcost: expected double, got integer'],
    ['{"iColor":"#fff"}', 'Sample.iColor: expected colour, got string'],
  ])('says what is wrong in %s', (bad, message) => {
    // Stays undefined if nothing is thrown, so the class check below then fails too.
    let error: unknown;
    try {
      Sample.listFromJson(`[${bad}]`);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordTypeError);
    expect(error).toMatchObject({ name: 'RecordTypeError', message });
  });

  it('reads a missing key as null and ignores keys it does not name', () => {
    const [r] = Sample.listFromJson('[{"unknown":1,"name":""}]');
    expect(r!.name).toBe('');
    expect(r!.buyqty).toBeNull();
    // `active` is written as null, not as its default false: what was absent from an answer is not
    // made up on the way back out.
    expect(Sample.listToJson([r!])).toBe(
      '[{"name":"","active":null,"buyqty":null,"shippingcost":null,"iColor":null,"extra":null}]',
    );
  });

  it('reads a key given twice with its last value instead of failing the list', () => {
    const rows = Sample.listFromJson(
      '[{"name":"a","shippingcost":0.0,"name":"b","shippingcost":1.5},{"name":"c"}]',
    );
    // The second record's null shows that the 1.5 of the first does not carry over into a row that
    // lacks the key.
    expect(rows.map((r) => [r.name, r.shippingcost])).toEqual([
      ['b', 1.5],
      ['c', null],
    ]);
    // The last value is checked like any other.
    expect(() => Sample.listFromJson('[{"name":"a","name":5}]')).toThrow(RecordTypeError);
  });

  it.each([
    ['texts, booleans and nulls', '[{"a":"1.50","b":true,"c":null,"d":"","e":["x",{"f":"-0"}]}]'],
    ['a repeated key', '{"a":"x","a":"y"}'],
    ['a number deep inside texts', '[{"a":"x","b":[{"c":"y","d":[1.50,2,-0,12345678901234567890]}]}]'],
    ['a number alone', '5.0'],
  ])('decodes %s exactly as the lossless reader does', (_case, text) => {
    // By default lossless-json throws when a repeated key brings a different value; the handler
    // makes it keep the last one, so the body with "x" then "y" gives "y" on both sides.
    expect(decodeJson(text)).toEqual(parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
  });

  it('keeps the digits of a number that sits among texts', () => {
    const v = decodeJson('[{"a":"x","b":[{"c":"y","d":1.50}]}]') as { b: { d: LosslessNumber }[] }[];
    expect(v[0]!.b[0]!.d).toBeInstanceOf(LosslessNumber);
    expect(v[0]!.b[0]!.d.value).toBe('1.50');
  });

  it('reads alike with and without the reader made from the declaration (a page that forbids making code)', () => {
    // Keys that name what every object inherits read as null unless the body holds them.
    const fields = [...Sample.fields, ['constructor', 'text'], ['__proto__', 'any', 'proto']] as const;
    // Two declarations alike down to the name, so that their error messages can be compared too.
    // The third entry of the `__proto__` field names the property its value is read into, `proto`.
    const made = defineRecord('Wide', fields);
    const looped = defineRecord('Wide', fields);
    // Turns a refusal into its message, so that good and bad bodies end up in one list that can be
    // compared whole.
    const read = (def: typeof made, text: string) => {
      try {
        return def.listFromJson(text);
      } catch (e) {
        return e instanceof RecordTypeError ? e.message : e;
      }
    };
    const texts = [
      '[{"name":"a","active":true,"buyqty":2,"shippingcost":0.5,"extra":[1,"x"],"constructor":"c"}]',
      '[{"unknown":1,"name":"","__proto__":"p"},{}]',
      '[{"name":null,"active":null,"buyqty":null}]',
      '[{"name":"ok","buyqty":"2","active":"true"}]',
      '[{"name":5}]',
      '[{"constructor":false}]',
      '[{"shippingcost":5}]',
    ];
    // The reader is made at the first read.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('making code is refused here');
    });
    // The order matters: `looped` must have its first read while Function is refused, and `made`
    // its first after Function is back. Reading either one earlier would settle its way of reading
    // too soon, and the comparison would no longer cover both ways.
    let viaLoop: unknown[];
    try {
      viaLoop = texts.map((t) => read(looped, t));
    } finally {
      // Runs even when a read throws; with the refusal left in place, `made` and later tests would
      // meet it as well.
      vi.unstubAllGlobals();
    }
    expect(texts.map((t) => read(made, t))).toEqual(viaLoop);
    // A plain lookup of `constructor` on an empty object finds the inherited Object function,
    // which would fail as a text; null shows that only the body's own keys count.
    expect(read(made, '[{}]')).toEqual([expect.objectContaining({ constructor: null, proto: null })]);
  });

  // Each says what it got instead of a record, not only that something went wrong.
  it.each([
    ['an object for a list', '{"name":"a"}', 'Sample.(answer): expected list, got object'],
    ['a number for a record', '[1]', 'Sample.(record): expected object, got integer'],
    ['a text for a record', '["a"]', 'Sample.(record): expected object, got string'],
    ['null for a record', '[null]', 'Sample.(record): expected object, got null'],
    ['a list for a record', '[["a"]]', 'Sample.(record): expected object, got list'],
    ['a double for a record', '[1.5]', 'Sample.(record): expected object, got double'],
  ])('refuses %s', (_, text, message) => {
    expect(() => Sample.listFromJson(text)).toThrow(RecordTypeError);
    // A text given to toThrow matches any message that contains it, so the class needs the
    // separate check above.
    expect(() => Sample.listFromJson(text)).toThrow(message);
  });

  it.each([
    ['an integer', { buyqty: 5 }, { buyqty: 5 }],
    ['a double', { shippingcost: 5.5 }, { shippingcost: 5.5 }],
  ])('reads %s decoded by another reader', (_, obj, want) => {
    // Plain numbers carry no digits to look at, so the kind follows from the value: 5 counts as an
    // integer and 5.5 as a double.
    expect(Sample.fromJson(obj)).toMatchObject(want);
  });

  it.each([
    ['a double in the integer field', { buyqty: 5.5 }],
    ['an integer in the double field', { shippingcost: 5 }],
  ])('refuses %s decoded by another reader', (_, obj) => {
    // A body decoded by JSON.parse turns 5.0 into 5, so a whole amount in a double field is
    // refused here even if the sender wrote it as a double.
    expect(() => Sample.fromJson(obj)).toThrow(RecordTypeError);
  });

  it('refuses a declaration that names a key twice', () => {
    // The declaration itself throws, before any record is read or written.
    expect(() =>
      defineRecord('Twice', [
        ['a', 'text'],
        ['a', 'text'],
      ]),
    ).toThrow(/Twice: key a declared twice/);
  });

  it('fails on the wrong shape', () => {
    expect(() => Sample.listFromJson('{"name":"a"}')).toThrow(TypeError);
    // The same body raises a RecordTypeError above, so code that catches TypeError catches these
    // refusals as well.
    expect(() => Sample.listFromJson('[1]')).toThrow(TypeError);
    expect(() => Sample.listFromJson('<html>')).toThrow();
    expect(Sample.listFromJson('[]')).toEqual([]);
  });
});

describe('record writer', () => {
  it('writes every key in declared order with defaults, doubles as doubles', () => {
    // 1500 needs no wrapping because its field is declared double; `extra` has no such kind, so
    // jsonDouble marks the 0 that must go out as 0.0.
    const r = Sample.create({ shippingcost: 1500, extra: jsonDouble(0) });
    expect(Sample.objectToJson(r)).toBe(
      '{"name":null,"active":false,"buyqty":null,"shippingcost":1500.0,"iColor":null,"extra":0.0}',
    );
    expect(Sample.listToJson([])).toBe('[]');
  });

  it.each([NaN, Infinity, -Infinity])('refuses to write %d in an any field', (n) => {
    expect(() => Sample.objectToJson(Sample.create({ extra: n }))).toThrow(/Sample.extra: JSON cannot carry/);
  });

  it('keeps an integer in an any field an integer', () => {
    expect(Sample.objectToJson(Sample.create({ extra: 3 }))).toContain('"extra":3}');
  });

  it('refuses to write a colour', () => {
    // `create` takes the colour without complaint and only writing refuses it; a null colour is
    // written as null.
    expect(() => Sample.objectToJson(Sample.create({ iColor: '#ff0000' }))).toThrow(RecordTypeError);
  });

  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [7.25, '7.25'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes the double %d as %s', (n, text) => {
    // ".0" is added only where the number's text has neither a point nor an exponent: 1500 becomes
    // 1500.0, while 1e+21 is already a valid JSON number and stays.
    expect(doubleText(n)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses to write the double %d', (n) => {
    expect(() => doubleText(n)).toThrow(/JSON cannot carry/);
    expect(() => jsonDouble(n)).toThrow();
  });

  it.each<[number, number, string | RegExp]>([
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [-0.004, 2, '0.00'],
    [-0.4, 0, '0'],
    [-0.005001, 2, '-0.01'],
    [1.005, 2, '1.00'],
    [2.5, 0, '3'],
    [-1.5, 1, '-1.5'],
    [NaN, 2, /an amount cannot be NaN/],
    [Infinity, 2, /an amount cannot be Infinity/],
  ])('writes the amount %d with %i digits as %s', (n, digits, want) => {
    // A result that rounds to zero loses its sign: -0.004 gives 0.00, but -0.005001 gives -0.01.
    // 1.005 gives 1.00 because the nearest binary number lies just below it.
    if (typeof want === 'string') expect(fixedText(n, digits)).toBe(want);
    else expect(() => fixedText(n, digits)).toThrow(want);
  });
});

describe('Reqbranch', () => {
  it('round-trips a full record in key order', () => {
    const full = Reqbranch.create();
    // Filling from the declaration covers a field added later without touching the test. It relies
    // on two things: the fields are texts or bools, and each property is named as its key.
    for (const [key, type] of Reqbranch.fields)
      (full as Record<string, unknown>)[key] = type === 'bool' ? true : `v-${key}`;
    const text = reqbranchToJson([full]);
    expect(Object.keys(JSON.parse(text)[0])).toEqual(Reqbranch.fields.map((f) => f[0]));
    expect(reqbranchFromJson(text)).toEqual([full]);
  });

  it('fails when a number stands in a text field or a text in the bool field', () => {
    expect(() => reqbranchFromJson('[{"brchcode":5}]')).toThrow(/Reqbranch.brchcode: expected text/);
    expect(() => reqbranchFromJson('[{"isSelected":"Y"}]')).toThrow(/expected bool/);
  });
});

describe('one number form for every amount and quantity', () => {
  // A text or value, as an amount (`decimalOf`), a field that may be below 0
  // (`decimalOf(v, true)`) and a quantity (`countOf`).
  it.each<[unknown, number | null, number | null, number | null]>([
    // the app's own forms
    ['2', 2, 2, 2],
    ['300.0', 300, 300, 300],
    ['1.000000000000000', 1, 1, 1],
    ['5133996.938775510', 5133996.93877551, 5133996.93877551, null],
    ['1.5', 1.5, 1.5, null],
    // at most 15 digits before the point and 20 after it
    ['999999999999999', 999999999999999, 999999999999999, 999999999999999],
    ['1000000000000000', null, null, null],
    ['-999999999999999', null, -999999999999999, null],
    ['-1000000000000000', null, null, null],
    ['1.00000000000000000000', 1, 1, 1],
    ['1.000000000000000000000', null, null, null],
    ['-1.000000000000000000000', null, null, null],
    ['0', 0, 0, null],
    ['0.0', 0, 0, null],
    ['-50000.0', null, -50000, null],
    ['-0.0', null, -0, null],
    ['-2', null, -2, null],
    // what Number() reads but no one writes
    ['0x10', null, null, null],
    ['0x1', null, null, null],
    ['1e3', null, null, null],
    ['1E3', null, null, null],
    ['-5e1', null, null, null],
    [' 2 ', null, null, null],
    ['2 ', null, null, null],
    ['\t2', null, null, null],
    [' -2', null, null, null],
    ['+2', null, null, null],
    ['+5', null, null, null],
    ['- 5', null, null, null],
    ['2,000', null, null, null],
    ['2_000', null, null, null],
    ['.5', null, null, null],
    ['2.', null, null, null],
    ['-2.', null, null, null],
    ['', null, null, null],
    ['-', null, null, null],
    ['Infinity', null, null, null],
    ['NaN', null, null, null],
    ['٢', null, null, null],
    // a JSON number or null is not the form either
    [5, null, null, null],
    [null, null, null, null],
  ])('reads %j as %s, signed as %s, as a quantity as %s', (v, plain, signed, count) => {
    // toBe tells -0 from 0, so the signed reading of "-0.0" must keep its sign. A quantity must be
    // whole and above zero: "300.0" gives 300, while "1.5" and "0" give null.
    expect(decimalOf(v)).toBe(plain);
    expect(decimalOf(v, true)).toBe(signed);
    expect(countOf(v)).toBe(count);
  });
});

// Looser than the form above: JSON numbers count, and spaces around a text are ignored. A blank
// text still gives null, where Number() would make it 0.
describe('a number of any JSON kind', () => {
  it.each<[string, unknown, number | null]>([
    ['a JSON double', new LosslessNumber('5.50'), 5.5],
    ['a JSON integer', new LosslessNumber('-3'), -3],
    ['a plain number', 7, 7],
    ['a text', '12.5', 12.5],
    ['a text with spaces around', ' 12.5 ', 12.5],
    ['a blank text', '', null],
    ['a text of spaces', '   ', null],
    ['a text that is no number', '12 kg', null],
    ['an endless text', 'Infinity', null],
    ['null', null, null],
    ['a bool', true, null],
    ['a list', [1], null],
  ])('reads %s as %s', (_, v, n) => expect(numberOf(v)).toBe(n));
});

describe('the JSON writer', () => {
  // Without a lossless number it writes what JSON.stringify writes.
  it.each<[string, unknown]>([
    ['a list with holes', [1, undefined, null, 'a"b']],
    ['an object with left-out keys', { a: undefined, b: 1, f: () => 1, c: [true, false] }],
    ['nested values', { x: { y: [{ z: 'é\n' }, []] }, n: -1.5, zero: 0 }],
    ['null', null],
    ['a text', 'ລາວ'],
  ])('writes %s as JSON.stringify does', (_, v) => {
    // The odd cases follow JSON.stringify: undefined becomes null in a list, but in an object a
    // key holding undefined or a function is left out.
    expect(encodeJson(v)).toBe(JSON.stringify(v));
  });

  it('writes a lossless number with its own digits', () => {
    // The digits go out bare, without quotes, and their closing zeros stay.
    expect(encodeJson({ a: new LosslessNumber('1500.0'), b: [new LosslessNumber('0.10')] })).toBe(
      '{"a":1500.0,"b":[0.10]}',
    );
  });

  it.each<[string, unknown]>([
    ['an endless number', Infinity],
    ['not a number', NaN],
    ['nothing', undefined],
    ['a big integer', 1n],
  ])('refuses %s', (_, v) => {
    // Stricter than JSON.stringify, which writes Infinity and NaN as null and returns undefined
    // for undefined; here nothing unwritable slips into a body unnoticed.
    expect(() => encodeJson(v)).toThrow(TypeError);
  });
});
