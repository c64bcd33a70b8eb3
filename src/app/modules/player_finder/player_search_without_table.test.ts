import { describe, expect, it, vi } from 'vitest';

// The transliteration table not fetched (yet, or at all).
vi.mock('./transliteration', () => ({
  loadTransliteration: async () => {},
  isTransliterationLoaded: () => false,
  transliterated: () => undefined,
}));

const { Player } = await import('../../data/player');
const { filterByClub, searchByName } = await import('./player_search');
const { foldedNameKey } = await import('./name_keys');

const player = (playerName: string, club: string | null = null) =>
  new Player(`id-${playerName}`, 'http://x.test/a.png', playerName, null, null, club, false);

describe('searching before the transliteration table is there', () => {
  const players = [player('Jéan Torvik', 'United'), player('Ørn Kalvø', 'United')];

  it('folds by decomposition alone instead of failing', () => {
    expect(foldedNameKey('Jéan Ørn')).toBe('jean rn');
    expect(searchByName(players, 'Jean').map((p) => p.playerName)).toEqual(['Jéan Torvik']);
  });

  it('lets a club be chosen with an accented query, as before the catalogue is in', () => {
    expect(filterByClub([], 'Jéan', 'United')).toEqual([]);
    expect(filterByClub(players, 'Jéan', 'United')).toHaveLength(1);
  });
});
