import type { Club } from '../../data/club';
import type { League } from '../../data/league';
import type { Nation } from '../../data/nation';
import type { Player } from '../../data/player';

/** Key of the screen lookups; a missing value becomes "@", which no catalogue name equals. */
export function toLowerCaseAndTrim(text: string | null | undefined): string {
  if (text === null || text === undefined) return '@';
  return text.toLowerCase().trim();
}

/** The first league, in catalogue order, whose name is the player's league. */
export function leagueOf(player: Player, leagues: readonly League[]): League | undefined {
  const key = toLowerCaseAndTrim(player.league);
  return leagues.find((league) => toLowerCaseAndTrim(league.name) === key);
}

export function nationOf(player: Player, nations: readonly Nation[]): Nation | undefined {
  const key = toLowerCaseAndTrim(player.nation);
  return nations.find((nation) => toLowerCaseAndTrim(nation.name) === key);
}

/** The first club whose short name or code is the player's club, or whose short name contains it. */
export function clubOf(player: Player, clubs: readonly Club[]): Club | undefined {
  const key = toLowerCaseAndTrim(player.club);
  return clubs.find((club) => {
    const shortName = toLowerCaseAndTrim(club.shortName);
    return shortName === key || toLowerCaseAndTrim(club.code) === key || shortName.includes(key);
  });
}
