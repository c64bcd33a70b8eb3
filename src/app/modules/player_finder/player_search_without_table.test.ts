/*
 * Follows one catalogue through three states of the name keys: sent by the worker, not needed
 * because the catalogue is empty, and never sent. The cases share the module's keys and table, so
 * their order matters: only the last one may load the table.
 */
import { expect, it } from 'vitest';
import { Player } from '../../data/player';
import { expectNameKeys, filterByClub, forgetNameKeys, prepareNameKeys, searchByName } from './player_search';
import { isTransliterationLoaded } from './transliteration';

// Nothing in this file loads the transliteration table ahead: what needs it has to fetch it.
const catalogue = ['Ørn Kalvø', 'Ada Lind'].map(
  (name) => new Player(`id-${name}`, 'http://x.test/a.png', name, null, null, 'Riverside', false),
);
const names = catalogue.map((player) => player.playerName);

it('keys the worker sent before any preparation asked are kept: the page fetches no table for them', async () => {
  // Keyed as the worker does: 'Ø' and 'ø' fold only through the table.
  expectNameKeys(names, Promise.resolve({ plain: 'rn kalv\u0001ada lind', folded: 'orn kalvo\u0001ada lind' }));
  // A zero timeout runs after the pending promise callbacks, so the worker's keys have arrived
  // before preparation asks for them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await prepareNameKeys(names, 'kalvo');
  expect(searchByName(catalogue, 'kalvo', names)).toEqual([catalogue[0]]);
  expect(isTransliterationLoaded()).toBe(false);
  // Clears the sent keys, or the last case could find 'kalvo' without working anything out.
  forgetNameKeys();
});

it('a club chosen before the catalogue is in filters nothing, even for a query only the table folds', () => {
  expect(filterByClub([], 'Ørn', 'Riverside')).toEqual([]);
  expect(isTransliterationLoaded()).toBe(false);
});

it('keys the worker never sends are worked out on the page, with the transliteration table a name needs', async () => {
  // Holds only while the cases above have fetched nothing.
  expect(isTransliterationLoaded()).toBe(false);
  expectNameKeys(names, Promise.resolve(undefined));
  await prepareNameKeys(names, 'kalvo');
  expect(isTransliterationLoaded()).toBe(true);
  expect(searchByName(catalogue, 'kalvo', names)).toEqual([catalogue[0]]);
});
