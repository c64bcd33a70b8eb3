import type { Player } from '../../data/player';
import { clubKey, foldedNameKey, isAscii, nameKey } from './name_keys';

/** Both keys of a name: the plain name key and the accent-folded one. */
export interface NameKeys {
  readonly plain: string;
  readonly folded: string;
}

export function nameKeysOf(text: string): NameKeys {
  const plain = nameKey(text);
  // Folding changes nothing in ASCII text.
  return { plain, folded: isAscii(text) ? plain : foldedNameKey(text) };
}

// The keys of a catalogue name are worked out once per process, not once per
// search: each visit of the finder builds new records from the same names.
// Only catalogue names come here (queries do not), so the table stays as
// large as the catalogue.
const keysOfName = new Map<string, NameKeys>();

export function playerNameKeys(player: Player): NameKeys {
  let keys = keysOfName.get(player.playerName);
  if (keys === undefined) {
    keys = nameKeysOf(player.playerName);
    keysOfName.set(player.playerName, keys);
  }
  return keys;
}

/** A name matches when either key of the query is contained in the same key of the name. */
export function nameMatches(name: NameKeys, query: NameKeys): boolean {
  return name.plain.includes(query.plain) || name.folded.includes(query.folded);
}

/** Every player whose name matches the query, in catalogue order; an empty query matches all. */
export function searchByName(players: readonly Player[], query: string): Player[] {
  const keys = nameKeysOf(query);
  if (keys.plain === '') return players.slice();
  return players.filter((player) => nameMatches(playerNameKeys(player), keys));
}

/**
 * The club filter over the name result. A query that is blank once trimmed
 * keeps every player of the club; otherwise the name must match too (the
 * untrimmed query, as in the name search).
 */
export function filterByClub(players: readonly Player[], query: string, clubName: string): Player[] {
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
  keysOfName.clear();
}
