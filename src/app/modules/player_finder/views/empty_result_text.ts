import type { ChosenClub, ChosenNation } from '../controllers/player_finder_controller';

/**
 * What an empty list says. Without a filter it is the name search that found
 * nobody; with one, the filters in force are what leave nobody, so they are named.
 */
export function emptyResultText(playerName: string, club: ChosenClub | null, nation: ChosenNation | null): string {
  if (!club && !nation) return 'No players were found named: ' + playerName;
  const of = [club && `of ${club.shortName}`, nation && `from ${nation.name}`].filter(Boolean).join(' ');
  return playerName.trim() === '' ? `No player ${of} was found` : `No player ${of} matches: ${playerName}`;
}
