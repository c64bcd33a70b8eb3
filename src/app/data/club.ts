/*
 * Turns a decoded club object into a frozen record and back into JSON fields. Both reading paths
 * run the same key list in readClub: a strict reader throws at the first broken key, a collecting
 * one notes them all, so the two go by the same rules.
 */
import { FieldReader, problemsOf } from './field_reader';
import type { FieldProblem } from './field_error';
import type { JsonMap } from './json_map';

/** A club; its badge is "assets/football/clubs/club_large_<id>.png". */
export class Club {
  constructor(
    readonly id: number,
    readonly shortName: string,
    readonly leagueId: number,
    readonly rarity: number,
    readonly png: boolean,
    readonly code: string,
    readonly kit: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Club {
    return readClub(FieldReader.strict('Club', map));
  }

  static problemsIn(map: JsonMap): FieldProblem[] {
    return problemsOf('Club', map, readClub);
  }

  toJson() {
    return {
      id: this.id,
      shortName: this.shortName,
      leagueId: this.leagueId,
      rarity: this.rarity,
      png: this.png,
      code: this.code,
      kit: this.kit,
    };
  }
}

/**
 * The argument order is also the reading order, so with several broken keys a strict read reports
 * id first and kit last.
 */
function readClub(fields: FieldReader): Club {
  return new Club(
    fields.integer('id'),
    fields.text('shortName'),
    fields.integer('leagueId'),
    fields.integer('rarity'),
    fields.flag('png'),
    fields.text('code'),
    fields.optionalFlag('kit'),
  );
}
