import { readFileSync } from 'node:fs';
import anyAscii from 'any-ascii';
import { describe, expect, it } from 'vitest';
import { catalogueAssets } from '../../constants/catalogue_assets';
import { foldedNameKey, nameKey, needsTransliteration } from './name_keys';
import { isTransliterationLoaded, loadTransliteration } from './transliteration';

/** Folding as it was done with the table always at hand: each character on its own. */
function foldedWithTable(text: string): string {
  return text.replace(/[^a-z0-9\t\n\v\f\r ]/gu, (character) =>
    nameKey(character.charCodeAt(0) < 0x80 ? character : anyAscii(character.normalize('NFD').replace(/\p{M}/gu, ''))),
  );
}

const catalogueTexts = Object.values(catalogueAssets).map((asset) => readFileSync(`public/${asset}`, 'utf8'));
const catalogueNames = [
  ...new Set(catalogueTexts.flatMap((text) => (JSON.parse(text) as Record<string, unknown>[]).flatMap((record) => Object.values(record)))),
].filter((value): value is string => typeof value === 'string');
const catalogueCharacters = [...new Set(catalogueTexts.flatMap((text) => [...text]))].filter((c) => c.charCodeAt(0) >= 0x80);

const ranges: [number, number][] = [
  [0x00a0, 0x024f], // Latin-1 supplement, Latin Extended-A and -B
  [0x0250, 0x02af], // IPA extensions
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2c60, 0x2c7f], // Latin Extended-C
  [0xa720, 0xa7ff], // Latin Extended-D
  [0xab30, 0xab6f], // Latin Extended-E
  [0xfb00, 0xfb06], // Latin ligatures
  [0xff01, 0xff5e], // full-width forms
  [0x0300, 0x036f], // combining marks on their own
];
const latinCharacters = ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)));
const characters = [...new Set([...catalogueCharacters, ...latinCharacters])];

describe('folding without the table, then with it', () => {
  // In this order: the first case runs before anything has loaded the table.
  const beforeTable = new Map<string, string | undefined>();

  it('folds by decomposition what it can, and says when a letter needs the table', () => {
    expect(isTransliterationLoaded()).toBe(false);
    // Folding what does not need the table works without it.
    for (const text of [...characters, ...catalogueNames]) beforeTable.set(text, needsTransliteration(text) ? undefined : foldedNameKey(text));
    expect(beforeTable.get('Jéan Torvik')).toBe('jean torvik');
    expect(beforeTable.get('Ørn Kalvø')).toBeUndefined();
    expect(() => foldedNameKey('ł')).toThrow(/transliteration table/);
    // The catalogue does hold letters that only the table folds.
    expect(catalogueCharacters.filter(needsTransliteration).length).toBeGreaterThan(0);
  });

  it('gives exactly the keys of folding each character through the table, for every character and name', async () => {
    await loadTransliteration();
    const differences = [...characters, ...catalogueNames, 'Łukasz Đorđević-Ødegård', 'Je\u0301an ǅ ẞ Ĳ ﬁ']
      .map((text) => [text, foldedNameKey(text), foldedWithTable(text)])
      .filter(([, folded, expected]) => folded !== expected);
    expect(differences).toEqual([]);
    // What decomposition folded before the table came is what it folds now.
    for (const [text, folded] of beforeTable) if (folded !== undefined) expect(folded, text).toBe(foldedNameKey(text));
  });
});
