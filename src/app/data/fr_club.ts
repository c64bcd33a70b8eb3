/*
 * Reads five keys of a club element into a frozen record, with one key list behind both the
 * throwing and the listing path. It never looks at png or kit, so a club broken only there still
 * reads.
 */
import { FieldReader, problemsOf } from './field_reader';
import type { FieldProblem } from './field_error';
import type { JsonMap } from './json_map';

/** The club picker's lighter view of a clubs.json element. */
export class FRClub {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly shortName: string,
    readonly leagueId: number,
    readonly rarity: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): FRClub {
    return readFRClub(FieldReader.strict('FRClub', map));
  }

  static problemsIn(map: JsonMap): FieldProblem[] {
    return problemsOf('FRClub', map, readFRClub);
  }
}

/**
 * code comes second here, so it is reported ahead of a broken shortName.
 */
function readFRClub(fields: FieldReader): FRClub {
  return new FRClub(
    fields.integer('id'),
    fields.text('code'),
    fields.text('shortName'),
    fields.integer('leagueId'),
    fields.integer('rarity'),
  );
}
