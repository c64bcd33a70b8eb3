/*
 * Sends arrays through toColumns, a structured clone and fromColumns, the way a worker's message
 * takes them to the page, and compares what comes back with what went in. Arrays that the columns
 * cannot hold must make toColumns give undefined instead.
 */
import { describe, expect, it } from 'vitest';
import { WrittenAsFraction } from '../../../data/written_as_fraction';
import { fromColumns, toColumns } from './object_columns';

/** What the page gets back after a worker's structured clone of the columns. */
const roundTrip = (elements: unknown[], pause?: () => Promise<void>) => fromColumns(structuredClone(toColumns(elements)!), pause);

describe('a decoded array as columns', () => {
  it.each([
    ['no elements', '[]'],
    ['elements with their keys in different orders, some missing', '[{"a":"x","b":"y"},{"b":"z","a":"w"},{"a":"v"},{},{"c":"u"}]'],
    ['every kind of flat value', '[{"t":"x","n":5,"z":-0,"big":12345678901234567890,"y":true,"f":false,"u":null}]'],
    ['empty texts, and texts with quotes, line breaks, accents and a lone surrogate', '[{"a":"","b":"\\"\\n","c":"Jéan Ørn","d":"\\ud800","e":""}]'],
    ['a key given twice (the last value counts, in the first place)', '[{"a":"1","b":"2","a":"3"}]'],
  ])('gives back the same elements, keys in the same order: %s', async (_case, text) => {
    const elements = JSON.parse(text) as unknown[];
    const back = await roundTrip(elements);
    expect(back).toEqual(elements);
    // toEqual takes no notice of key order, so the key lists are compared on their own.
    expect(back.map((element) => Object.keys(element as object))).toEqual(elements.map((element) => Object.keys(element as object)));
    // -0 and 0 differ for Object.is, which toEqual uses; the rest must not be a near match either.
    expect(JSON.stringify(back)).toBe(JSON.stringify(elements));
  });

  it('gives back the real catalogue unchanged, also when built in slices with pauses between them', async () => {
    const { readFile } = await import('node:fs/promises');
    const elements = JSON.parse(await readFile('public/assets/json/players.json', 'utf8')) as unknown[];
    let pauses = 0;
    expect(await roundTrip(elements)).toEqual(elements);
    expect(await roundTrip(elements, async () => void pauses++)).toEqual(elements);
    // fromColumns pauses before element 0 and then before every 2,500th, so even a short catalogue
    // gives one pause; 0 would mean the callback was never used.
    expect(pauses).toBeGreaterThan(0);
  });

  it.each([
    ['an element that is not an object', [{ a: 'x' }, 'text']],
    ['an element that is an array', [['x']]],
    ['a nested object', [{ a: { b: 1 } }]],
    ['a nested array', [{ a: [1] }]],
    ['a number written with a fraction', [{ a: new WrittenAsFraction(5, '5.0') }]],
    ['a key named __proto__', [JSON.parse('{"__proto__": "x"}')]],
  ])('leaves the array as it is for %s', (_case, elements) => {
    // One bad element or value gives up the whole array, however much is already stored: in the
    // first case the object with "x" is in the columns when 'text' is met.
    expect(toColumns(elements)).toBeUndefined();
  });
});
