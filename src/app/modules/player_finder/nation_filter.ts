import type { Nation } from '../../data/nation';
import type { Player } from '../../data/player';
import { toLowerCaseAndTrim } from './lookups';

/** A player is of a nation when their nation reads as its name by the card's own lookup key. */
export function filterByNation(players: readonly Player[], nationName: string): Player[] {
  const key = toLowerCaseAndTrim(nationName);
  return players.filter((player) => player.nation !== null && toLowerCaseAndTrim(player.nation) === key);
}

/** The nations at least one of the players is of, in catalogue order, each name once. */
export function nationsAmong(players: readonly Player[], nations: readonly Nation[]): Nation[] {
  const present = new Set<string>();
  for (const player of players) if (player.nation !== null) present.add(toLowerCaseAndTrim(player.nation));
  const seen = new Set<string>();
  return nations.filter((nation) => {
    const key = toLowerCaseAndTrim(nation.name);
    if (!present.has(key) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
