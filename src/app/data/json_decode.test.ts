/*
 * Pins down how JSON text becomes values: which spellings of a number pass the integer rule, when
 * the slower parser is chosen, and that this parser agrees with JSON.parse. The integer cases run
 * from text through decodeJson into a strict FieldReader, so they cover decoder and reader
 * together. The agreement cases call parseKeepingFractions directly, because decodeJson would send
 * most of their texts to the native parser.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonArray, mayHoldFraction } from './json_decode';
import { parseKeepingFractions } from './json_fraction_parser';
import { FieldReader } from './field_reader';
import { FieldTypeError } from './field_error';
import type { JsonMap } from './json_map';
import { WrittenAsFraction } from './written_as_fraction';

function readInteger(json: string): number {
  return FieldReader.strict('Row', decodeJson(json) as JsonMap).integer('n');
}

describe('the integer rule on decoded text', () => {
  it.each([
    ['5', 5],
    ['-17', -17],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('accepts %s', (token, expected) => {
    const value = readInteger(`{"n": ${token}}`);
    // Object.is tells -0 from 0: the token -0 decodes to -0, and the reader has to hand back a
    // plain 0.
    expect(Object.is(value, expected)).toBe(true);
  });

  // Three grounds for refusal: spelling (5.0 is whole in value but still refused), size
  // (9007199254740992 is 2^53, one past the limit) and type. 1e400 counts as spelling, since the
  // wrapper is met before its infinite value matters.
  it.each([
    ['5.0', /5\.0, written with a fraction or exponent/],
    ['5e0', /5e0, written with a fraction or exponent/],
    ['1E3', /1E3, written with a fraction or exponent/],
    ['-0.0', /-0\.0, written/],
    ['2.5', /2\.5, written/],
    ['1e400', /1e400, written/],
    ['9007199254740992', /outside the safe range/],
    ['-9007199254740993', /outside the safe range/],
    ['123456789012345678901234567890', /outside the safe range/],
    ['"5"', /expected an integer, got text "5"/],
    ['true', /expected an integer, got true/],
    ['null', /expected an integer, got null/],
  ])('rejects %s', (token, reason) => {
    expect(() => readInteger(`{"n": ${token}}`)).toThrow(FieldTypeError);
    expect(() => readInteger(`{"n": ${token}}`)).toThrow(reason);
  });

  it('rejects an absent key', () => {
    expect(() => readInteger('{}')).toThrow(/key is absent/);
  });

  // The nested 5.0 sends the whole text through the slower parser, so plain integers and
  // number-like strings must come out of that one unchanged too.
  it('tells 5.0 from 5 however deep it sits, and leaves strings alone', () => {
    const decoded = decodeJson('{"a": [1, {"b": [5.0, 5]}], "s": "5.0", "t": "x:5e1"}') as {
      a: [number, { b: [WrittenAsFraction, number] }];
      s: string;
      t: string;
    };
    expect(decoded.a[0]).toBe(1);
    expect(decoded.a[1].b[0]).toEqual(new WrittenAsFraction(5, '5.0'));
    expect(decoded.a[1].b[1]).toBe(5);
    expect(decoded.s).toBe('5.0');
    expect(decoded.t).toBe('x:5e1');
  });

  // The kept source is the token alone: its trailing zero stays, the spaces around it do not.
  it('marks a bare top-level fraction too', () => {
    expect(decodeJson(' 2.50 ')).toEqual(new WrittenAsFraction(2.5, '2.50'));
    expect(decodeJson('7')).toBe(7);
  });

  it('gives the plain number to whoever asks for one, and writes it back as JSON would', () => {
    const decoded = decodeJson('[1.5, 2, "3"]') as unknown[];
    // The text "3" gives null: numberOf does not convert strings.
    expect(decoded.map((value) => WrittenAsFraction.numberOf(value))).toEqual([1.5, 2, null]);
    expect(JSON.stringify(decoded)).toBe('[1.5,2,"3"]');
  });
});

// The address row stays on the fast path: 127.0 follows a slash, and the 4173 after a colon ends
// at a slash, not at a dot or an e.
describe('choosing the parser', () => {
  it.each([
    ['[1, 2, {"a": 3}]', false],
    ['{"url": "http://127.0.0.1:4173/r-256x256.png"}', false],
    ['[5.0]', true],
    ['{"a":\n\t-1e5}', true],
    ['3.25', true],
    // Inside a string, but the quick look cannot tell; the slower parse still gets it right.
    ['["a,5.0"]', true],
  ])('%s may hold a fraction: %s', (text, expected) => {
    expect(mayHoldFraction(text)).toBe(expected);
  });
});

describe('the fraction-keeping parser agrees with JSON.parse', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' [ ] ',
    '{}',
    '"\\u00e9\\n\\t\\"\\\\"',
    '["Jéan Torvik", "Ørn Kalvø", "\\ud83d\\ude00"]',
    '{"a":1,"a":2}',
    '{"__proto__": {"polluted": true}}',
    '[-0, 0, 1, -12, 1234567890123]',
    '{"ends with backslash\\\\": "x"}',
  ])('decodes %s', (text) => {
    // Strict equality also covers -0 and the repeated key, where the later value wins.
    expect(parseKeepingFractions(text)).toStrictEqual(JSON.parse(text));
  });

  it('makes "__proto__" an own key instead of a prototype', () => {
    const decoded = parseKeepingFractions('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // A plain assignment would have swapped the prototype and left no own key to list.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
  });

  it.each([
    '',
    '[1,]',
    '{"a":1,}',
    '[01]',
    '[1.]',
    '[.5]',
    '[-]',
    '[+1]',
    '{"a" 1}',
    "{'a':1}",
    '["unterminated]',
    '["tab\there"]',
    '["\\x"]',
    '[1] 2',
    'tru',
    '[NaN]',
  ])('rejects %j as JSON.parse does', (text) => {
    // Running JSON.parse on the same text proves that the row really is invalid JSON.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseKeepingFractions(text)).toThrow(SyntaxError);
  });
});

// Valid JSON of the wrong shape is a TypeError, broken JSON a SyntaxError, so a caller can tell
// the two apart.
describe('decodeJsonArray', () => {
  it.each(['{"a": 1}', '"text"', '5', 'null'])('refuses the top level %s', (text) => {
    expect(() => decodeJsonArray(text)).toThrow(TypeError);
  });

  it('lets a syntax error through as it is', () => {
    expect(() => decodeJsonArray('[1,')).toThrow(SyntaxError);
  });
});
