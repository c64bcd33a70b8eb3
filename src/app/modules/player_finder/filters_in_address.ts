import type { Club } from '../../data/club';
import type { Nation } from '../../data/nation';
import type { ChosenClub, ChosenNation } from './controllers/player_finder_controller';

/**
 * The finder's filters in its address: the club's `id` and the nation's
 * `code`, the catalogue's own identifiers, which keep their meaning from one
 * catalogue release to the next where list positions and names may not.
 */
export const clubParameter = 'club';
export const nationParameter = 'nation';

// A link is outside input: only a plain decimal number is taken, and only one the catalogue knows.
const identifier = /^\d{1,15}$/;

function idOf(value: unknown): number | undefined {
  return typeof value === 'string' && identifier.test(value) ? Number(value) : undefined;
}

export function filtersFromArguments(
  args: Readonly<Record<string, unknown>>,
  clubs: readonly Club[],
  nations: readonly Nation[],
): { club: ChosenClub | null; nation: ChosenNation | null } {
  const clubId = idOf(args[clubParameter]);
  const nationCode = idOf(args[nationParameter]);
  const club = clubId === undefined ? undefined : clubs.find((candidate) => candidate.id === clubId);
  const nation = nationCode === undefined ? undefined : nations.find((candidate) => candidate.code === nationCode);
  return {
    club: club ? { id: club.id, shortName: club.shortName } : null,
    nation: nation ? { code: nation.code, name: nation.name } : null,
  };
}

/** The address's query with the filters in force and everything else it held as it was. */
export function searchWithFilters(search: string, club: ChosenClub | null, nation: ChosenNation | null): string {
  const query = new URLSearchParams(search);
  if (club) query.set(clubParameter, String(club.id));
  else query.delete(clubParameter);
  if (nation) query.set(nationParameter, String(nation.code));
  else query.delete(nationParameter);
  const text = query.toString();
  return text ? `?${text}` : '';
}
