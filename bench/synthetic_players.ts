/*
 * Draws each record's name, affiliations and flags from one seeded random sequence, then hands the
 * finished array to catalogueText for the file's text.
 */
import { catalogueText } from '../scripts/catalogue/catalogue_text';
import { playerName } from '../scripts/catalogue/names';
import { DEFAULT_RENDER_BASE } from '../scripts/catalogue/notable';
import { SeededRandom } from '../scripts/catalogue/prng';

export interface Affiliations {
  leagues: readonly string[];
  nations: readonly string[];
  clubs: readonly string[];
}

/** A players file of `count` generated players (the same ones each run) naming the given leagues, nations and clubs. */
export function syntheticPlayersText(count: number, names: Affiliations): string {
  // Every draw below advances this sequence, so adding or moving one changes the players after it.
  const random = new SeededRandom(100_000);
  const players = Array.from({ length: count }, (_, index) => {
    // Base 36 keeps ids short and distinct: index 35 gives sz, 36 gives s10.
    const imageId = `s${index.toString(36)}`;
    return {
      imageId,
      imageUrl: `${DEFAULT_RENDER_BASE}${imageId}-256x256.png`,
      playerName: playerName(random),
      league: random.pick(names.leagues),
      nation: random.pick(names.nations),
      ...(random.chance(0.98) ? { club: random.pick(names.clubs) } : {}),
      isOtherLeague: random.chance(0.12),
    };
  });
  return catalogueText(players);
}
