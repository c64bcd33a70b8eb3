/*
 * Holds the joined index to the keys that nameKeysOf gives a single name, for the shipped
 * catalogue, for awkward names and for lists long enough to be cut into slices. An index is asked
 * in two ways: keysOf looks up a whole name, matching searches for part of one. The
 * transliteration table is loaded before the cases run, since buildNow returns undefined when a
 * name needs it and it is absent.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogueAssets } from '../../constants/catalogue_assets';
import { NameIndex } from './name_index';
import { nameKeysOf } from './name_keys';
import { loadTransliteration } from './transliteration';

beforeAll(() => loadTransliteration());

const catalogueNames = (JSON.parse(readFileSync(`public/${catalogueAssets.players}`, 'utf8')) as { playerName: string }[]).map(
  (player) => player.playerName,
);

// Names whose keys depend on what stands next to them, or on the separator.
const awkward = [
  '',
  'ΟΔΥΣΣΕΥΣ',
  'İlkay Gündoğan',
  '\u212Aelvin', // the Kelvin sign lower-cases to an ASCII k
  '\u0301Ana', // a name that starts with a combining mark, right after another name
  'Jéan\u0001Torvik',
  'Ørn Kalvø',
  '  Tor  Vik ',
  'Ｆｕｌｌ ｗｉｄｔｈ',
];

describe('NameIndex', () => {
  it.each([
    ['the shipped catalogue', catalogueNames],
    ['names that lower-case, decompose or hold the separator awkwardly', awkward],
  ])('gives each name of %s the keys it has on its own, built at once or in slices', async (_case, names) => {
    for (const index of [NameIndex.buildNow(names)!, await NameIndex.build(names, () => Promise.resolve())]) {
      const differences = names.filter((name) => JSON.stringify(index.keysOf(name)) !== JSON.stringify(nameKeysOf(name)));
      expect(differences).toEqual([]);
    }
  });

  it.each([
    ['plain key only', 'jan', [0, 2]],
    ['folded key only', 'jean', [0]],
    ['both keys of one name: found once', 'torvik', [0, 2, 3]],
    ['across two names: no match', 'vikjan', []],
    ['the last name', 'kalvo', [4]],
    ['empty folded key matches every name', '', [0, 1, 2, 3, 4]],
  ])('matching, %s', (_case, query, positions) => {
    const index = NameIndex.buildNow(['Jéan Torvik', 'Mia', 'Jan Torvik', 'Torvik', 'Ørn Kalvø'])!;
    // 'kalvo' is found through the folded key alone, as the plain key of 'Ørn Kalvø' is 'rn kalv';
    // 'torvik' hits both keys of a name, and the two lists merge without repeats.
    expect(index.matching(nameKeysOf(query))).toEqual(positions);
  });

  // 5,000 names a slice: the worker builds without pauses, a screen with one between slices.
  it.each([
    ['20,000 names without pauses, as the worker builds', 20_000, false, 0],
    ['12,000 names with pauses', 12_000, true, 2],
    ['5,001 names with pauses', 5_001, true, 1],
    ['5,000 names with pauses', 5_000, true, 0],
  ])('builds %s: every key right, a pause between two slices', async (_case, count, paused, pauses) => {
    const names = Array.from({ length: count }, (_, i) => (i % 3 === 0 ? `Jéan ${i}` : `Ørn ${i}`));
    let pausesSeen = 0;
    // A pause comes before every slice but the first: 12,000 names start slices at 0, 5,000 and
    // 10,000, hence two pauses.
    const index = await NameIndex.build(names, paused ? async () => void pausesSeen++ : undefined);
    expect(pausesSeen).toBe(pauses);
    // These positions lie at the ends of the list and around the slice boundary, where a lost
    // separator would run two names together; the filter drops those beyond a short list.
    for (const at of [0, 4_999, 5_000, 5_001, count - 1].filter((at) => at < count)) {
      expect(index.keysOf(names[at]!)).toEqual(nameKeysOf(names[at]!));
    }
    expect(index.matching(nameKeysOf(names[count - 1]!))).toEqual([count - 1]);
  });

  it('has no keys for a name it does not hold', () => {
    const index = NameIndex.buildNow(['Jéan Torvik', 'Mia'])!;
    expect(index.keysOf('Jéan Torvik')).toEqual({ plain: 'jan torvik', folded: 'jean torvik' });
    expect(index.keysOf('Ada')).toBeUndefined();
    expect(index.keysOf('')).toBeUndefined();
  });

  it('knows the names it was built from', () => {
    const names = ['Jéan Torvik', 'Mia'];
    const index = NameIndex.buildNow(names)!;
    // The comparison goes element by element, so a copy counts as the same list, while a shorter
    // or reordered one does not.
    expect([index.isFor([...names]), index.isFor(['Jéan Torvik']), index.isFor(['Mia', 'Jéan Torvik'])]).toEqual([true, false, false]);
    expect(NameIndex.buildNow([])!.matching(nameKeysOf('a'))).toEqual([]);
  });
});
