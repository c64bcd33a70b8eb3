import type { Player } from '../../data/player';
import { PlayerList, type PlayerCatalogue } from '../../data/player_catalogue';
import { debugLog } from '../../../platform/debug_log';
import { NameIndex, sameNames, type NameKeyTexts } from './name_index';
import { clubKey, nameKeysOf, needsTransliteration, type NameKeys } from './name_keys';
import { loadTransliteration } from './transliteration';

export { nameKeysOf, type NameKeys } from './name_keys';

// The catalogue's names are keyed once per process, not once per search:
// each visit of the finder builds new records from the same names.
let index: NameIndex | undefined;
/**
 * A build still running, or keys awaited from elsewhere (undefined when they
 * do not come): the finder's own preparation waits for the warm-up's.
 */
let building: { names: readonly string[]; index: Promise<NameIndex | undefined> } | undefined;

/** The index of these names: the one built ahead when it is theirs, else built now. */
function indexOf(names: readonly string[]): NameIndex {
  if (index?.isFor(names)) return index;
  const built = NameIndex.buildNow(names);
  // Searches run after `prepareNameKeys`, which fetches the table a name needs.
  if (!built) throw new TypeError('Searching names that need the transliteration table before it is loaded');
  index = built;
  return built;
}

/**
 * Works out the keys of the catalogue's names ahead of a search, so that the
 * search itself does not wait. The transliteration table is fetched when the
 * query or one of the names turns out to need it. `pause`, when given, runs
 * between slices of names so that a screen stays responsive meanwhile.
 */
export async function prepareNameKeys(names: readonly string[], query: string, pause?: () => Promise<void>): Promise<void> {
  const table = needsTransliteration(query) ? loadTransliteration() : undefined;
  if (!index?.isFor(names)) index = await indexBuiltFor(names, pause);
  await table;
}

async function indexBuiltFor(names: readonly string[], pause: (() => Promise<void>) | undefined): Promise<NameIndex> {
  for (;;) {
    const ahead = building && sameNames(building.names, names) ? building : track({ names, index: NameIndex.build(names, pause) });
    const built = await ahead.index;
    if (built) return built;
    // The keys expected from elsewhere did not come: built here then, unless another caller has started that.
  }
}

/**
 * Keys being worked out elsewhere (a worker) for these names: preparing them
 * waits for those instead of working them out again. Keys that do not come,
 * or do not fit the names, are worked out here once a preparation asks, in
 * its slices: not at once in one long task that nobody may need.
 */
export function expectNameKeys(names: readonly string[], keys: Promise<NameKeyTexts | undefined>): void {
  if (index?.isFor(names)) return;
  const sent = keys.then(
    (texts) => {
      const built = texts && NameIndex.fromKeyTexts(names, texts);
      // Kept: a preparation that asks only after they came finds them here.
      if (built && !index?.isFor(names)) index = built;
      return built;
    },
    (error: unknown) => {
      debugLog('The name keys did not come; the page works them out', error);
      return undefined;
    },
  );
  track({ names, index: sent });
}

function track(started: { names: readonly string[]; index: Promise<NameIndex | undefined> }): typeof started {
  building = started;
  void started.index.then(
    () => building === started && (building = undefined),
    () => building === started && (building = undefined),
  );
  return started;
}

/** The key texts worked out for exactly these names, when they are: for other screens to reuse. */
export function nameKeyTextsFor(names: readonly string[]): NameKeyTexts | undefined {
  return index?.isFor(names) ? index.keyTexts : undefined;
}

/** Keys sent with players found before the catalogue's index is in. */
const foundKeys = new Map<string, NameKeys>();

/** The keys of these names, worked out elsewhere (a worker), for the time before the index holds them. */
export function takeNameKeys(names: readonly string[], keys: readonly NameKeys[]): void {
  names.forEach((name, position) => foundKeys.set(name, keys[position]!));
}

/** The keys of the players a search found, from the index: the club filter keys their names with them. */
let resultKeys = new WeakMap<Player, NameKeys>();

/** Keys of a catalogue name: as the search that found the player had them, else as sent with it, else from the index. */
export function playerNameKeys(player: Player): NameKeys {
  return resultKeys.get(player) ?? foundKeys.get(player.playerName) ?? index?.keysOf(player.playerName) ?? nameKeysOf(player.playerName);
}

/** A name matches when either key of the query is contained in the same key of the name. */
export function nameMatches(name: NameKeys, query: NameKeys): boolean {
  return name.plain.includes(query.plain) || name.folded.includes(query.folded);
}

/**
 * Every player whose name matches the query, in catalogue order; an empty
 * query matches all. `names` are the players' names, when the caller has them.
 */
export function searchByName(players: readonly Player[], query: string, names?: readonly string[]): Player[] {
  return searchCatalogue(new PlayerList(players, names), query);
}

/** As `searchByName`, over a catalogue whose records are made as they are found. */
export function searchCatalogue(catalogue: PlayerCatalogue, query: string): Player[] {
  const keys = nameKeysOf(query);
  if (keys.plain === '') return Array.from({ length: catalogue.count }, (_, position) => catalogue.playerAt(position));
  const keyed = indexOf(catalogue.names);
  return keyed.matching(keys).map((position) => {
    const player = catalogue.playerAt(position);
    resultKeys.set(player, keyed.keysAt(position));
    return player;
  });
}

/**
 * The club filter over the name result. A query that is blank once trimmed
 * keeps every player of the club; otherwise the name must match too (the
 * untrimmed query, as in the name search).
 */
export function filterByClub(players: readonly Player[], query: string, clubName: string): Player[] {
  // Before the name search there is nothing to filter (and the query's keys may need the table).
  if (players.length === 0) return [];
  const keys = nameKeysOf(query);
  const anyName = keys.plain.trim() === '';
  return players.filter(
    (player) => isValidClub(player.club, clubName) && (anyName || nameMatches(playerNameKeys(player), keys)),
  );
}

/**
 * Whether a player's club is the chosen one: the chosen club's key contains
 * the player's (so a longer chosen name still keeps the player). A player
 * without a club is never kept; one whose club key is empty is kept by every club.
 */
export function isValidClub(playerClub: string | null | undefined, clubName: string): boolean {
  if (playerClub === null || playerClub === undefined) return false;
  const player = clubKey(playerClub);
  const chosen = clubKey(clubName);
  return chosen.includes(player) || chosen === player;
}

/** Tests and benchmarks start from a process that has worked out no keys. */
export function forgetNameKeys(): void {
  index = undefined;
  building = undefined;
  foundKeys.clear();
  resultKeys = new WeakMap();
}
