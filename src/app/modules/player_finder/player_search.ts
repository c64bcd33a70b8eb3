import type { Player } from '../../data/player';
import { clubKey, foldedNameKey, foldedNameKeyIfReady, isAscii, nameKey, needsTransliteration } from './name_keys';
import { loadTransliteration } from './transliteration';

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
  return keysOfCatalogueName(player.playerName);
}

function keysOfCatalogueName(name: string): NameKeys {
  let keys = keysOfName.get(name);
  if (keys === undefined) {
    keys = nameKeysOf(name);
    keysOfName.set(name, keys);
  }
  return keys;
}

/**
 * Works out the keys of the catalogue's names ahead of a search, so that the
 * search itself does not wait. The transliteration table is fetched as soon as
 * the query or one of the names turns out to need it, while the other names
 * go on; those wait for it. `pause`, when given, runs between slices of names
 * so that a screen stays responsive meanwhile.
 */
export async function prepareNameKeys(names: readonly string[], query: string, pause?: () => Promise<void>): Promise<void> {
  let table = needsTransliteration(query) ? loadTransliteration() : undefined;
  const waiting: string[] = [];
  for (let start = 0; start < names.length; start += namesPerSlice) {
    if (pause && start > 0) await pause();
    for (const name of names.slice(start, start + namesPerSlice)) {
      if (keysOfName.has(name)) continue;
      const plain = nameKey(name);
      // Folding changes nothing in ASCII text.
      const folded = isAscii(name) ? plain : foldedNameKeyIfReady(name);
      if (folded === undefined) {
        table ??= loadTransliteration();
        waiting.push(name);
      } else {
        keysOfName.set(name, { plain, folded });
      }
    }
  }
  await table;
  for (const name of waiting) keysOfCatalogueName(name);
}

const namesPerSlice = 2000;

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
  keysOfName.clear();
}
