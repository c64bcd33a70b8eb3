import { JsonCache } from '../../../constants/helpers/cache_helpers';
import { Club } from '../../../data/club';
import { mapRecords } from '../../../data/json_map';
import { clubOf } from '../../player_finder/lookups';
import { nameKeyTextsFor } from '../../player_finder/player_search';
import { nextTask, playersDecoderBesideScreen, warmFinder } from '../../player_finder/warm_finder';
import { startSuggestionEngine, type SuggestionEngine } from '../suggestions/suggestion_engine';

/** One suggested player: the name, and the club record its badge comes from (when the catalogue has one). */
export interface SuggestionRow {
  readonly playerName: string;
  readonly club: Club | undefined;
  /** The player's club as the catalogue writes it, shown in place of the badge while badges are hidden. */
  readonly clubText: string;
}

export interface SuggestionCatalogue {
  readonly engine: SuggestionEngine;
  rowsAt(positions: readonly number[]): SuggestionRow[];
}

/**
 * The suggestions' catalogue: the players and their name keys that home
 * warms for the finder (this waits for that warm-up, it starts nothing
 * else), and the clubs for the badges.
 */
export async function openSuggestionCatalogue(): Promise<SuggestionCatalogue> {
  await warmFinder(nextTask);
  const cache = JsonCache.instance;
  const players = await cache.loadPlayerCatalogue(playersDecoderBesideScreen());
  const names = players.names;
  const clubs = mapRecords(await cache.loadClubJson(), Club.fromJson);
  const engine = await startSuggestionEngine(names, nameKeyTextsFor(names));
  return {
    engine,
    rowsAt: (positions) =>
      positions.map((position) => {
        const player = players.playerAt(position);
        return { playerName: player.playerName, club: clubOf(player, clubs), clubText: player.club ?? '' };
      }),
  };
}
