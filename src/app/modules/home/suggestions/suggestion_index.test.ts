/*
 * Checks the suggestion index in two ways: on a small list with the exact rows and their order,
 * and on the shipped catalogue with the finder's own search as the measure. The index answers with
 * positions, which the tests turn back into names. The transliteration table is loaded first,
 * because some cases need letters that only it folds.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogueAssets } from '../../../constants/catalogue_assets';
import { NameIndex } from '../../player_finder/name_index';
import { forgetNameKeys, searchByName } from '../../player_finder/player_search';
import { loadTransliteration } from '../../player_finder/transliteration';
import type { Player } from '../../../data/player';
import { SuggestionIndex } from './suggestion_index';

beforeAll(() => loadTransliteration());

/**
 * The order matters, since equal matches are expected in list order. "Jan Torvik" stands at
 * positions 6 and 8 so that the "torvik" case can show a repeated name giving one row.
 */
const names = [
  'Mikkel Lukasson',
  'Łukas da Desström',
  'Rasmo-Corvin Greivnorrard',
  'Corvin Krènteaux',
  "Rúna-Bastin D'Gagril",
  'Jéan Torvik',
  'Jan Torvik',
  'Torvik',
  'Jan Torvik',
  'Bastian Lukaszewski',
  'Ana Luz',
  'Luana Pereira',
  'Lucía Moreno',
  'Lukas Brandt',
  'Lumi Kask',
  'Ludo Marr',
  'Lugo Fen',
  'Ørn Lund',
];

const suggested = async (query: string, list = names) =>
  (await (await SuggestionIndex.build(list)).suggest(query)).map((position) => list[position]);

describe('suggestions: which names, in which order', () => {
  // In the "lu" case seven names start with the text, so the limit of six already leaves out "Lugo
  // Fen", and names such as "Ana Luz", where only a later word matches, are not reached.
  it.each([
    [
      'names starting with the text come first, then names with a word starting with it, six at most',
      'lu',
      ['Łukas da Desström', 'Luana Pereira', 'Lucía Moreno', 'Lukas Brandt', 'Lumi Kask', 'Ludo Marr'],
    ],
    ['a word after a hyphen or an apostrophe starts a word', 'corvin', ['Corvin Krènteaux', 'Rasmo-Corvin Greivnorrard']],
    ['an apostrophe', 'gagril', ["Rúna-Bastin D'Gagril"]],
    ['the same name twice is one row', 'torvik', ['Torvik', 'Jéan Torvik', 'Jan Torvik']],
    ['accents folded: the typed text without them', 'jean', ['Jéan Torvik']],
    ['a name only the plain key matches ("Jéan" keys as "jan") after those that match as written', 'JAN', ['Jan Torvik', 'Jéan Torvik']],
    ['the plain key of the query drops its "Ø": "Rúna" matches "rn", after "Ørn"', 'Ørn', ['Ørn Lund', 'Rúna-Bastin D\'Gagril', 'Corvin Krènteaux']],
    ['a letter that only the table folds', 'lukas', ['Łukas da Desström', 'Lukas Brandt', 'Mikkel Lukasson', 'Bastian Lukaszewski']],
    ['typed with the accent', 'Łuk', ['Łukas da Desström', 'Lukas Brandt', 'Mikkel Lukasson', 'Bastian Lukaszewski']],
    ['inside a word only, after the better ones', 'astin', ["Rúna-Bastin D'Gagril"]],
    [
      'a word start before the names that hold the text inside, in catalogue order',
      'kas',
      ['Lumi Kask', 'Mikkel Lukasson', 'Łukas da Desström', 'Bastian Lukaszewski', 'Lukas Brandt'],
    ],
    ['no match: no rows', 'xyz', []],
    ['a blank text: no rows', '   ', []],
    ['only characters the keys drop: no rows', '--', []],
  ])('%s (%s)', async (_case, query, expected) => {
    expect(await suggested(query)).toEqual(expected);
  });

  it('finds "Łukas" by "ukas" as the finder does (its plain key), among the names that hold it as written', async () => {
    // Positions 0, 1, 9 and 13: matching through the plain key gives "Łukas" no lead over the
    // names that hold the text inside a word.
    expect(await suggested('ukas')).toEqual(['Mikkel Lukasson', 'Łukas da Desström', 'Bastian Lukaszewski', 'Lukas Brandt']);
  });

  it('uses the key texts it is given when they are the finder\'s for these names, and keys them itself otherwise', async () => {
    const finder = NameIndex.buildNow(names)!.keyTexts;
    // The second pair does not belong to these names; the rows must come out the same, which shows
    // that wrong keys are not used.
    for (const given of [finder, { plain: 'not', folded: 'these' }]) {
      const index = await SuggestionIndex.build(names, given);
      expect((await index.suggest('corvin')).map((position) => names[position])).toEqual(['Corvin Krènteaux', 'Rasmo-Corvin Greivnorrard']);
    }
  });
});

describe('suggestions follow the finder over the shipped catalogue', () => {
  // Read while the tests are collected, by a path relative to the working directory, so a missing
  // file fails before any case runs.
  const catalogue = (JSON.parse(readFileSync(`public/${catalogueAssets.players}`, 'utf8')) as Player[]).map(
    (player) => player.playerName,
  );
  const players = catalogue.map((playerName) => ({ playerName }) as Player);

  it.each(['ukas', 'an', 'ström', 'dar', 'Ørn', 'zz', 'a-c', "d'g"])('every row of "%s" is a player the finder lists, six or all of them', async (query) => {
    forgetNameKeys();
    const index = await SuggestionIndex.build(catalogue);
    const rows = (await index.suggest(query)).map((position) => catalogue[position]!);
    // Compared by distinct name, because the finder may list several players of one name while the
    // suggestions give that name one row.
    const listed = new Set(searchByName(players, query, catalogue).map((player) => player.playerName));
    expect(rows.every((name) => listed.has(name))).toBe(true);
    expect(new Set(rows).size).toBe(rows.length);
    // With the two checks above, this rules out missing rows: a query that finds 3 distinct names
    // must give 3 rows, one that finds 40 must give 6.
    expect(rows.length).toBe(Math.min(6, listed.size));
  });
});
