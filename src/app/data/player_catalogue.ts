import { mapInSlices } from '../core/map_in_slices';
import { catalogueNames } from './catalogue_names';
import { asJsonMap } from './json_map';
import { Player } from './player';

/**
 * The player catalogue, in file order, as the screens take it: a record is
 * made when a position is asked for (from a table), or was made when the
 * catalogue was read (from decoded elements).
 */
export interface PlayerCatalogue {
  readonly count: number;
  /** Every player's name, in order. */
  readonly names: readonly string[];
  playerAt(position: number): Player;
}

/** Records already made, as a catalogue. */
export class PlayerList implements PlayerCatalogue {
  constructor(
    readonly players: readonly Player[],
    readonly names: readonly string[] = players.map((player) => player.playerName),
  ) {}

  get count(): number {
    return this.players.length;
  }

  playerAt(position: number): Player {
    const player = this.players[position];
    if (!player) throw new RangeError(`No player at ${position} of ${this.count}`);
    return player;
  }
}

// One catalogue per decoded array: each visit of the finder takes the same records.
const made = new WeakMap<readonly unknown[], Promise<PlayerList>>();

/**
 * Every element made a `Player` (a slice at a time, so that a screen in use
 * stays responsive); fails on the first element that is not one.
 */
export function playerCatalogueOf(elements: readonly unknown[]): Promise<PlayerList> {
  let list = made.get(elements);
  if (!list) {
    // The names list the warm-up keyed already, so that the name index knows it at once.
    list = mapInSlices(elements, (element) => Player.fromJson(asJsonMap(element))).then((players) => new PlayerList(players, catalogueNames(elements)));
    made.set(elements, list);
  }
  return list;
}
