/**
 * The player finder's matching rules, written out again for the sample
 * catalogue's own checks: the notable facts must hold by the rules the app
 * applies to them, not by this generator's say-so.
 */

import type { ClubElement, PlayerElement } from './build_catalogue';
import { nameKey } from './build_catalogue';

/**
 * Accented letters are removed, not folded to plain ones: "Atlético" becomes "atltico" in a club
 * key.
 */
const special = /[^a-zA-Z0-9\s]/g;

function clubKey(text: string): string {
  return text.replace(special, '').toLowerCase().trim();
}

/**
 * Absent text becomes "@" and not an empty string, because `clubOf` tests with `includes` and
 * every string includes the empty one.
 */
export function toLowerCaseAndTrim(text: string | null | undefined): string {
  return text === null || text === undefined ? '@' : text.toLowerCase().trim();
}

/**
 * The direction matters: the chosen name must contain the player's club. A player of "United"
 * passes for "Riverside United", but not the other way round.
 */
export function isValidClub(playerClub: string | null | undefined, clubName: string): boolean {
  if (playerClub === null || playerClub === undefined) return false;
  const chosen = clubKey(clubName);
  const own = clubKey(playerClub);
  return chosen.includes(own) || chosen === own;
}

export function searchByName(players: readonly PlayerElement[], query: string): PlayerElement[] {
  const key = nameKey(query);
  return players.filter((player) => nameKey(player.playerName).includes(key));
}

/**
 * A blank query lets every name through, leaving the club as the only filter.
 */
export function filterByClub(players: readonly PlayerElement[], query: string, clubName: string): PlayerElement[] {
  const key = nameKey(query);
  return players.filter(
    (player) => (key.trim() === '' || nameKey(player.playerName).includes(key)) && isValidClub(player.club, clubName),
  );
}

/**
 * The first club that meets any of the three tests wins, so list order decides: a partial match
 * earlier in the list beats an exact one later.
 */
export function clubOf(player: PlayerElement, clubs: readonly ClubElement[]): ClubElement | undefined {
  const key = toLowerCaseAndTrim(player.club);
  return clubs.find(
    (club) =>
      toLowerCaseAndTrim(club.shortName) === key ||
      toLowerCaseAndTrim(club.code) === key ||
      toLowerCaseAndTrim(club.shortName).includes(key),
  );
}

export function namedOf<T extends { name: string }>(text: string | null | undefined, records: readonly T[]): T | undefined {
  const key = toLowerCaseAndTrim(text);
  return records.find((record) => toLowerCaseAndTrim(record.name) === key);
}
