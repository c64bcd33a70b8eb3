/*
 * Checks the name keys, the name search, the club filter and the taking in of keys worked out
 * elsewhere. The index and the awaited keys are module state of player_search that outlives a
 * single test, so the tests that look at who builds the keys call forgetNameKeys first. There,
 * spies on NameIndex show where the work was done, and searches show that the players found do not
 * depend on it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Player } from '../../data/player';
import { clubKey, foldedNameKey, nameKey, removeSpecialCharacters } from './name_keys';
import { NameIndex, type NameKeyTexts } from './name_index';
import { expectNameKeys, filterByClub, forgetNameKeys, isValidClub, prepareNameKeys, searchByName } from './player_search';
import { loadTransliteration } from './transliteration';

// searchByName cannot wait for the table: it throws when its index cannot be built for want of it,
// so the table has to be in before the first search.
beforeAll(() => loadTransliteration());

const player = (playerName: string, club: string | null = null) =>
  new Player(`id-${playerName}`, 'http://x.test/a.png', playerName, null, null, club, false);

const names = (players: readonly Player[]) => players.map((p) => p.playerName);

describe('name keys', () => {
  it.each([
    ['accented letters are removed, not folded', 'Jéan Torvik', 'Jan Torvik'],
    ['whitespace of every kind stays, untrimmed', ' a\tb\u00a0c\u2003 ', ' a\tb\u00a0c\u2003 '],
    ['hyphens, apostrophes and dots go', "O'Neil-Smith Jr.", 'ONeilSmith Jr'],
    ['digits stay', 'Player 99', 'Player 99'],
  ])('removeSpecialCharacters: %s', (_case, text, expected) => {
    expect(removeSpecialCharacters(text)).toBe(expected);
  });

  it('the name key lower-cases before removing; the club key trims after', () => {
    // É becomes é and is then dropped, giving "jan" and not "jean"; the outer spaces stay, because
    // a space in a query has to be matched too.
    expect(nameKey(' JÉAN ')).toBe(' jan ');
    expect(clubKey('  Riverside-United! ')).toBe('riversideunited');
  });

  it.each([
    ['Jéan Torvik', 'jean torvik'],
    ['Ørn Dæhlie', 'orn daehlie'],
    ['Łukasz Đorđević', 'lukasz dordevic'],
    ['Straße', 'strasse'],
    ['Œuvre Kılıç', 'oeuvre kilic'],
    // Already decomposed input folds the same way.
    ['Je\u0301an', 'jean'],
  ])('folds %s to %s', (name, folded) => {
    expect(foldedNameKey(name)).toBe(folded);
  });
});

describe('searchByName', () => {
  const catalogue = [
    player('Jéan Torvik'),
    player('Ørn Halvorsen'),
    player('Jan Torvikson'),
    player('Mia Strauß'),
    player('Tor Vik'),
  ];

  it.each([
    // The plain name key: accents dropped on both sides.
    ['Jéan', ['Jéan Torvik', 'Jan Torvikson']],
    ['JAN', ['Jéan Torvik', 'Jan Torvikson']],
    ['torvik', ['Jéan Torvik', 'Jan Torvikson']],
    // The folded key: a query typed without accents.
    ['Jean', ['Jéan Torvik']],
    ['Orn', ['Ørn Halvorsen']],
    ['strauss', ['Mia Strauß']],
    ['Ørn', ['Ørn Halvorsen']],
    // Keys are not trimmed: a trailing space must be in the name.
    ['torvik ', []],
    ['tor ', ['Tor Vik']],
    ['', ['Jéan Torvik', 'Ørn Halvorsen', 'Jan Torvikson', 'Mia Strauß', 'Tor Vik']],
    ['nobody', []],
  ])('"%s" finds %j', (query, expected) => {
    // For "Jean" the plain key "jean" is in no name, since Jéan's is "jan torvik"; the folded key
    // "jean" is in "jean torvik" alone. "tor " needs its space, which only "tor vik" has.
    expect(names(searchByName(catalogue, query))).toEqual(expected);
  });

  it('keeps catalogue order when an earlier name matches by its folded key only and a later one by both', () => {
    // The query "jean" meets Jéan Z by the folded key "jean z" only (its plain key is "jan z"),
    // and Jean A by both. Listing plain matches before folded ones would swap the two.
    const mixed = [player('Jéan Z'), player('Jean A')];
    expect(names(searchByName(mixed, 'jean'))).toEqual(['Jéan Z', 'Jean A']);
  });

  it('keeps the records themselves, in catalogue order', () => {
    // toBe checks identity: the search maps positions back to the caller's own records, here 0 and
    // 2, and makes no copies.
    const found = searchByName(catalogue, 'torvik');
    expect(found[0]).toBe(catalogue[0]);
    expect(found[1]).toBe(catalogue[2]);
  });
});

describe('club filter', () => {
  it.each<[string, string | null | undefined, string, boolean]>([
    ['the same club', 'Riverside', 'Riverside', true],
    ['a chosen name that contains the player club', 'United', 'Riverside United', true],
    ['a player club longer than the chosen name', 'Riverside United', 'United', false],
    ['a removed hyphen is not a space', ' riverside-UNITED ', 'Riverside United!', false],
    ['punctuation removed on both sides before comparing', ' riverside-UNITED ', 'Riverside-United', true],
    ['a player without a club', null, 'Riverside United', false],
    ['a player whose club is undefined', undefined, 'Riverside United', false],
    ['a club key that is empty matches every club', '???', 'Anything FC', true],
  ])('isValidClub: %s', (_case, playerClub, clubName, expected) => {
    // The chosen club's key must contain the player's: "united" is in "riversideunited", but not
    // the other way round. ' riverside-UNITED ' also becomes "riversideunited", which "riverside
    // united" with its space does not contain. '???' leaves an empty key, and that is part of any
    // text.
    expect(isValidClub(playerClub, clubName)).toBe(expected);
  });

  const result = [
    player('Jéan Torvik', 'Riverside'),
    player('Jan Tor', 'Harbour'),
    player('Jan Clubless'),
    player('Ørn Lund', 'Riverside'),
  ];

  it.each([
    ['a blank query keeps every player of the club', '  ', 'Riverside', ['Jéan Torvik', 'Ørn Lund']],
    ['the name must match too', 'jan', 'Riverside', ['Jéan Torvik']],
    ['with the accent-folded rule', 'Orn', 'Riverside', ['Ørn Lund']],
    ['the untrimmed query is used for the name', 'torvik ', 'Riverside', []],
    ['a club no one plays for', '', 'Nowhere', []],
  ])('filterByClub: %s', (_case, query, club, expected) => {
    // For 'jan' in Riverside, Jan Tor matches by name but plays for Harbour, and Jan Clubless has
    // no club, so Jéan Torvik is left by his plain key "jan torvik".
    expect(names(filterByClub(result, query, club))).toEqual(expected);
  });
});

describe('name keys sent from elsewhere', () => {
  const catalogue = [player('Jéan Torvik'), player('Ørn Kalvø'), player('Ada Lind')];
  const catalogueNames = names(catalogue);
  const keysOf = (of: readonly string[]) => NameIndex.buildNow(of)!.keyTexts;

  it.each([
    ['the keys of these names', () => keysOf(catalogueNames), false],
    ['no keys (the sender could not work them out)', () => undefined, true],
    ['keys of other names', () => keysOf(['Ada Lind']), true],
  ])('are waited for, and the search finds the same players, when the sender sends %s', async (_case, sent, builtHere) => {
    // An index kept from the case before would be for these same names: expectNameKeys would
    // return at once and there would be nothing to wait for.
    forgetNameKeys();
    // Worked out before the spies are set, because keysOf calls buildNow itself and would spoil
    // the count of 0 expected below.
    const sentKeys = sent();
    let send!: (keys: NameKeyTexts | undefined) => void;
    // The promise is settled by hand through send, so that the test can look at the preparation
    // while the keys are still on their way.
    expectNameKeys(catalogueNames, new Promise((resolve) => (send = resolve)));
    let prepared = false;
    const build = vi.spyOn(NameIndex, 'build');
    const buildNow = vi.spyOn(NameIndex, 'buildNow');
    try {
      const preparing = prepareNameKeys(catalogueNames, 'torvik').then(() => (prepared = true));
      // A timer runs after the promise callbacks already queued, so a preparation that did not
      // wait for the keys gets its chance to show it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(prepared).toBe(false);
      send(sentKeys);
      await preparing;
      expect(names(searchByName(catalogue, 'kalvo', catalogueNames))).toEqual(['Ørn Kalvø']);
      expect(names(searchByName(catalogue, 'JAN', catalogueNames))).toEqual(['Jéan Torvik']);
      // Keys that fit are used as they came: the page works nothing out again.
      expect([build.mock.calls.length > 0, buildNow.mock.calls.length]).toEqual([builtHere, 0]);
    } finally {
      build.mockRestore();
      buildNow.mockRestore();
    }
  });

  it('are worked out here when the promise of them fails, and a failed working-out is tried again', async () => {
    forgetNameKeys();
    // expectNameKeys turns this failure into "no keys", so the preparation goes round its loop
    // once more and builds the index itself.
    expectNameKeys(catalogueNames, Promise.reject(new Error('the worker went away')));
    await prepareNameKeys(catalogueNames, '');
    expect(names(searchByName(catalogue, 'kalvo', catalogueNames))).toEqual(['Ørn Kalvø']);

    forgetNameKeys();
    const build = vi.spyOn(NameIndex, 'build').mockRejectedValueOnce(new Error('the table could not be fetched'));
    try {
      // The failure reaches the caller, and the failed build is no longer kept as the one running;
      // otherwise the next preparation would wait on the same rejected promise.
      await expect(prepareNameKeys(catalogueNames, '')).rejects.toThrow('the table could not be fetched');
      await prepareNameKeys(catalogueNames, '');
      expect(build).toHaveBeenCalledTimes(2);
      expect(names(searchByName(catalogue, 'kalvo', catalogueNames))).toEqual(['Ørn Kalvø']);
    } finally {
      build.mockRestore();
    }
  });

  // Keys that do not come are worked out only once a search asks, in the asker's slices: never in one
  // long task of their own while the user types on home, nor as a failure nobody hears of.
  it.each([
    ['no keys', () => undefined],
    ['keys of other names', () => keysOf(['Ada Lind'])],
  ])('are worked out by the one who asks, with its pauses, when the sender sends %s', async (_case, sent) => {
    forgetNameKeys();
    // Enough names that the build cannot finish without a pause, which the count of pauses below
    // relies on.
    const many = Array.from({ length: 12_000 }, (_, i) => `Player ${i}`);
    const build = vi.spyOn(NameIndex, 'build');
    try {
      expectNameKeys(many, Promise.resolve(sent()));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The keys have settled by now without giving an index, and that alone must not start a
      // build.
      expect(build).not.toHaveBeenCalled();
      let pauses = 0;
      await prepareNameKeys(many, '', async () => void pauses++);
      expect(pauses).toBeGreaterThan(0);
      // The full number is needed for a single match, as keys match anywhere in a name: 'player
      // 1199' would find 1199 and also 11990 to 11999.
      expect(searchByName(many.map((name) => player(name)), 'player 11999', many)).toHaveLength(1);
    } finally {
      build.mockRestore();
    }
  });
});
