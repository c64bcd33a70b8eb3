/*
 * Reads four keys of a league element into a frozen record, with one key list behind both the
 * throwing and the listing path. A missing or broken png goes unnoticed here, because no call asks
 * for it.
 */
import { FieldReader, problemsOf } from './field_reader';
import type { FieldProblem } from './field_error';
import type { JsonMap } from './json_map';

/** The league picker's lighter view of a leagues.json element. */
export class FRLeague {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly flagId: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): FRLeague {
    return readFRLeague(FieldReader.strict('FRLeague', map));
  }

  static problemsIn(map: JsonMap): FieldProblem[] {
    return problemsOf('FRLeague', map, readFRLeague);
  }
}

function readFRLeague(fields: FieldReader): FRLeague {
  return new FRLeague(fields.integer('id'), fields.text('code'), fields.integer('flagId'), fields.text('name'));
}
