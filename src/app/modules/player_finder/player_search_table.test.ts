/*
 * Runs name preparation and search against an any-ascii import that throws while a shared flag is
 * set. The cases depend on their order, because the loaded table is module state: the first must
 * leave it unloaded, and the second fails twice, clears the flag and then loads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Player } from '../../data/player';
import { prepareNameKeys, searchByName } from './player_search';
import { isTransliterationLoaded } from './transliteration';

// The table's chunk cannot be fetched until `offline` is cleared.
const network = vi.hoisted(() => ({ offline: true }));
// The mock is hoisted above the imports, so the flag it reads has to be created with vi.hoisted to
// exist by then.
vi.mock('any-ascii', async (importOriginal) => {
  if (network.offline) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

const player = (playerName: string) => new Player(`id-${playerName}`, 'http://x.test/a.png', playerName, null, null, null, false);
const names = (players: readonly Player[]) => players.map((p) => p.playerName);

describe('the transliteration table is fetched only when a name or the query needs it', () => {
  const decomposable = [player('Jéan Torvik'), player('Iñaki Beltrán')];
  const withØ = [...decomposable, player('Ørn Kalvø')];

  it('is not fetched for names and queries that decomposition folds', async () => {
    await prepareNameKeys(names(decomposable), 'Jéan');
    expect(isTransliterationLoaded()).toBe(false);
    expect(names(searchByName(decomposable, 'jean'))).toEqual(['Jéan Torvik']);
    expect(names(searchByName(decomposable, 'Beltran'))).toEqual(['Iñaki Beltrán']);
  });

  it('fails the preparation when it cannot be fetched, and is fetched again next time', async () => {
    await expect(prepareNameKeys(names(withØ), 'orn')).rejects.toThrow();
    // With no names at all, the query alone calls for the table, since 'Ø' has no decomposition.
    // The earlier rejection was not kept as a final answer.
    await expect(prepareNameKeys([], 'Øde')).rejects.toThrow();
    network.offline = false;
    await prepareNameKeys(names(withØ), 'orn');
    expect(isTransliterationLoaded()).toBe(true);
    expect(names(searchByName(withØ, 'orn'))).toEqual(['Ørn Kalvø']);
    expect(names(searchByName(withØ, 'Kalvø'))).toEqual(['Ørn Kalvø']);
  });
});
