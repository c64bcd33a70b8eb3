import { FieldReader, problemsOf } from './field_reader';
import type { FieldProblem } from './field_error';
import type { JsonMap } from './json_map';

/** One card render of a football player. */
export class Player {
  constructor(
    readonly imageId: string,
    readonly imageUrl: string,
    readonly playerName: string,
    readonly league: string | null,
    readonly nation: string | null,
    readonly club: string | null,
    readonly isOtherLeague: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Player {
    // The catalogue's 20,000 well-formed players skip the reader; anything
    // else goes through it, which says what is wrong.
    if (isWellFormedPlayer(map)) {
      const { imageId, imageUrl, playerName, league, nation, club, isOtherLeague } = map;
      return new Player(imageId, imageUrl, playerName, league ?? null, nation ?? null, club ?? null, isOtherLeague);
    }
    return readPlayer(FieldReader.strict('Player', map));
  }

  /** Every key of `map` that `fromJson` would reject. */
  static problemsIn(map: JsonMap): FieldProblem[] {
    return problemsOf('Player', map, readPlayer);
  }

  toJson() {
    return {
      imageId: this.imageId,
      imageUrl: this.imageUrl,
      playerName: this.playerName,
      league: this.league,
      nation: this.nation,
      club: this.club,
      isOtherLeague: this.isOtherLeague,
    };
  }
}

interface PlayerFields {
  imageId: string;
  imageUrl: string;
  playerName: string;
  league?: string | null;
  nation?: string | null;
  club?: string | null;
  isOtherLeague: boolean;
}

/** A map that `fromJson` takes as it is, without a field that fails. */
export function isWellFormedPlayer(map: JsonMap): map is JsonMap & PlayerFields {
  const { imageId, imageUrl, playerName, league, nation, club, isOtherLeague } = map;
  return (
    typeof imageId === 'string' &&
    typeof imageUrl === 'string' &&
    typeof playerName === 'string' &&
    (typeof league === 'string' || league == null) &&
    (typeof nation === 'string' || nation == null) &&
    (typeof club === 'string' || club == null) &&
    typeof isOtherLeague === 'boolean'
  );
}

function readPlayer(fields: FieldReader): Player {
  return new Player(
    fields.text('imageId'),
    fields.text('imageUrl'),
    fields.text('playerName'),
    fields.optionalText('league'),
    fields.optionalText('nation'),
    fields.optionalText('club'),
    fields.flag('isOtherLeague'),
  );
}
