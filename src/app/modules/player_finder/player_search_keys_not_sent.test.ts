/*
 * Plays the case where the worker answers without keys: prepareNameKeys then has to fetch the
 * table itself before searchByName can match 'kalvo' to 'Ørn Kalvø'.
 */
import { expect, it } from 'vitest';
import { Player } from '../../data/player';
import { expectNameKeys, prepareNameKeys, searchByName } from './player_search';
import { isTransliterationLoaded } from './transliteration';

// Nothing in this file loads the transliteration table ahead: the preparation has to.
it('keys the worker never sends are worked out on the page, with the transliteration table a name needs', async () => {
  const catalogue = ['Ørn Kalvø', 'Ada Lind'].map(
    (name) => new Player(`id-${name}`, 'http://x.test/a.png', name, null, null, null, false),
  );
  const names = catalogue.map((player) => player.playerName);
  expect(isTransliterationLoaded()).toBe(false);
  // The resolved undefined is the worker's empty answer; preparation still has to make keys for
  // both names.
  expectNameKeys(names, Promise.resolve(undefined));
  await prepareNameKeys(names, 'kalvo');
  expect(isTransliterationLoaded()).toBe(true);
  expect(searchByName(catalogue, 'kalvo', names)).toEqual([catalogue[0]]);
});
