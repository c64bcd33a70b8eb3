/*
 * Runs the favourites list against a fake disk, with the real box code between them, and checks
 * the order, the merge with stored entries and the renders kept. The box manager and the renders
 * port are shared by the process, so each test starts with a new disk, an empty record of rounds
 * and both set up again. A restart is played by resetting the manager and building a new list over
 * the same disk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../../../box/testing/fake_file_system';
import { captureDebugLog } from '../../../../platform/testing/capture_debug_log';
import { offlineRendersPort } from '../../../../platform/offline_renders/offline_renders_port';
import { LocalManager } from '../../../admob/local_manager';
import { Player } from '../../../data/player';
import { FavouritePlayers } from './favourite_players';

/**
 * The size in the address matters: the last test expects the large render's address to be this one
 * without `-256x256`.
 */
const player = (id: string, name = `Player ${id}`) => new Player(id, `http://renders/${id}-256x256.png`, name, 'League', null, 'Club', false);
const [a, b, c] = [player('a', 'Jéan Torvik'), player('b'), player('c')];

let disk: FakeFileSystem;
const logs = captureDebugLog();
/**
 * One inner array per call of `keepOnly`, holding the addresses it was given.
 */
let keptRounds: string[][];

beforeEach(() => {
  disk = new FakeFileSystem();
  keptRounds = [];
  LocalManager.initialise('/documents', disk);
  offlineRendersPort.install({ keepOnly: async (urls) => void keptRounds.push([...urls]) });
});

afterEach(async () => {
  await LocalManager.resetForTests();
});

/** A later start of the app: a new list, reading the box from its files. */
async function restarted(): Promise<FavouritePlayers> {
  // The disk stays while the manager is reset, so what the new list shows was read back from the
  // files.
  await LocalManager.resetForTests();
  LocalManager.initialise('/documents', disk);
  const favourites = new FavouritePlayers();
  await favourites.load();
  return favourites;
}

const ids = (favourites: FavouritePlayers) => favourites.players.map((favourite) => favourite.imageId);

describe('favourite players', () => {
  it('are listed newest first, taken off by a second toggle, and kept whole across a restart', async () => {
    const favourites = new FavouritePlayers();
    await favourites.load();
    await favourites.toggle(a);
    await favourites.toggle(b);
    await favourites.toggle(c);
    await favourites.toggle(b);
    // After three toggles the list is c, b, a; the second toggle of b leaves c, a.
    expect(ids(favourites)).toEqual(['c', 'a']);
    const later = await restarted();
    expect(ids(later)).toEqual(['c', 'a']);
    expect(later.players[1]!.toJson()).toEqual(a.toJson());
    expect(later.isFavourite(a)).toBe(true);
    expect(later.isFavourite(b)).toBe(false);
  });

  it('made before the box is read are merged with what it holds, taken-off ones staying off', async () => {
    const first = new FavouritePlayers();
    await first.toggle(a);
    await first.toggle(b);
    await LocalManager.resetForTests();
    LocalManager.initialise('/documents', disk);
    const second = new FavouritePlayers();
    // All before the read: `a` is added and taken off again (the last word is the user's), `c` is added.
    const changes = [second.toggle(player('a')), second.toggle(player('a')), second.toggle(c)];
    await Promise.all(changes);
    // The box held b, a. The early toggles leave only c in the list and note a as taken off, so
    // the merge adds just b below c.
    expect(ids(second)).toEqual(['c', 'b']);
    expect(ids(await restarted())).toEqual(['c', 'b']);
  });

  it('skip stored entries that are no player, and replace a box value that is no list', async () => {
    // Only the first and last entries add a player: the text is no map, the third has no more than
    // an id, and the fourth repeats a.
    await LocalManager.put('favouriteBoxName', 'favouriteKey', [a.toJson(), 'text', { imageId: 'x' }, a.toJson(), b.toJson()]);
    expect(ids(await restarted())).toEqual(['a', 'b']);
    await LocalManager.put('favouriteBoxName', 'favouriteKey', 'not a list');
    const replaced = await restarted();
    expect(ids(replaced)).toEqual([]);
    await replaced.toggle(c);
    expect(ids(await restarted())).toEqual(['c']);
    expect(logs.some((line) => line.includes('holds no list'))).toBe(true);
  });

  it('keep exactly the renders of the favourites, the card\'s and the large one', async () => {
    const favourites = new FavouritePlayers();
    await favourites.load();
    await favourites.toggle(a);
    await favourites.toggle(b);
    await favourites.toggle(a);
    // A toggle's promise covers the write to the box, not the round of renders, so the test lets
    // the pending rounds run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keptRounds.at(-1)).toEqual(['http://renders/b-256x256.png', 'http://renders/b.png']);
  });
});
