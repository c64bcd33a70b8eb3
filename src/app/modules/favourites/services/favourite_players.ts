import { action, computed, makeObservable, observableRef } from 'mobx';
import { LocalManager, type BoxValue } from '../../../admob/local_manager';
import { isJsonMap } from '../../../data/json_map';
import { Player } from '../../../data/player';
import { debugLog } from '../../../../platform/debug_log';
import { offlineRendersPort } from '../../../../platform/offline_renders/offline_renders_port';
import { removeSizesFromUrl } from '../../player_finder/image_address';

/** The favourite players, newest first, as whole records: the screen needs no catalogue to list them. */
const boxName = 'favouriteBoxName';
const key = 'favouriteKey';

/** A stored entry read back: a map of a player's fields, or nothing usable (a damaged or foreign value). */
function playerOf(value: BoxValue): Player | undefined {
  const map = value instanceof Map ? Object.fromEntries(value) : value;
  if (!isJsonMap(map)) return undefined;
  try {
    return Player.fromJson(map);
  } catch (error) {
    debugLog('A stored favourite is not a player', error);
    return undefined;
  }
}

/**
 * The favourites, one list for the process: every card's toggle and the
 * favourites screen read it. Read from their box once; each change is shown
 * at once and written after the ones before it. Their renders (the card's and
 * the large one) are kept for offline use while they are favourites.
 */
export class FavouritePlayers {
  players: readonly Player[] = [];
  private loading: Promise<void> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private keeping: Promise<unknown> = Promise.resolve();
  /** Taken off before the box was read: not brought back by what it holds. */
  private readonly removedEarly = new Set<string>();
  private loaded = false;

  constructor() {
    makeObservable<FavouritePlayers, 'replace' | 'ids'>(this, { players: observableRef, ids: computed, replace: action });
  }

  /** Reads the box the first time it is asked; later calls share that read. */
  load(): Promise<void> {
    this.loading ??= this.read().then(
      (stored) => {
        // A toggle made while the box was read is kept on top of what was stored.
        const changed = new Set([...this.players.map((player) => player.imageId), ...this.removedEarly]);
        this.replace([...this.players, ...stored.filter((player) => !changed.has(player.imageId))]);
        this.loaded = true;
        this.keepRenders();
      },
      (error: unknown) => {
        // Nothing is written over a box that could not be read; the next change reads it again.
        debugLog('Reading the favourites failed', error);
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private get ids(): ReadonlySet<string> {
    return new Set(this.players.map((player) => player.imageId));
  }

  isFavourite(player: Player): boolean {
    return this.ids.has(player.imageId);
  }

  /** Adds the player on top, or removes it; the new list is written to the box. */
  toggle(player: Player): Promise<void> {
    const others = this.players.filter((favourite) => favourite.imageId !== player.imageId);
    const adding = others.length === this.players.length;
    this.replace(adding ? [player, ...others] : others);
    if (!this.loaded) {
      if (adding) this.removedEarly.delete(player.imageId);
      else this.removedEarly.add(player.imageId);
    }
    // Written once the box is read and the list merged with it: the whole list as it stands then.
    const write = this.writes.then(async () => {
      await this.load();
      const stored = await LocalManager.put(boxName, key, this.players.map((favourite) => favourite.toJson()));
      if (!stored) debugLog('The favourites were not stored');
    });
    this.writes = write.catch(() => undefined);
    if (this.loaded) this.keepRenders();
    return write;
  }

  private async read(): Promise<Player[]> {
    const stored = await LocalManager.get(boxName, key, 'list').catch((error: unknown) => {
      // Something else under the key is no list of favourites: it is replaced at the next change.
      if (error instanceof TypeError) return debugLog('The favourites box holds no list', error), null;
      throw error;
    });
    const players: Player[] = [];
    const seen = new Set<string>();
    for (const value of stored ?? []) {
      const player = playerOf(value);
      if (!player || seen.has(player.imageId)) continue;
      seen.add(player.imageId);
      players.push(player);
    }
    return players;
  }

  private replace(players: readonly Player[]): void {
    this.players = players;
  }

  private keepRenders(): void {
    if (!offlineRendersPort.isInstalled()) return;
    const port = offlineRendersPort.get();
    // One round at a time, each with the list as it stands when it starts.
    this.keeping = this.keeping
      .then(() => port.keepOnly([...new Set(this.players.flatMap((player) => [player.imageUrl, removeSizesFromUrl(player.imageUrl)]))]))
      .catch((error: unknown) => debugLog('Keeping the favourites’ renders offline failed', error));
  }
}

export const favouritePlayers = new FavouritePlayers();
