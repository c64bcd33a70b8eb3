/*
 * Reads a full league element into a frozen record and writes it back under the same keys. The
 * throwing and the listing path share the key list in readLeague. Unlike the lighter FRLeague, it
 * also requires png.
 */
import { FieldReader, problemsOf } from './field_reader';
import type { FieldProblem } from './field_error';
import type { JsonMap } from './json_map';

/** A league; its badge is "assets/football/league/<id>", with no extension. */
export class League {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly flagId: number,
    readonly name: string,
    readonly png: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): League {
    return readLeague(FieldReader.strict('League', map));
  }

  static problemsIn(map: JsonMap): FieldProblem[] {
    return problemsOf('League', map, readLeague);
  }

  toJson() {
    return { id: this.id, code: this.code, flagId: this.flagId, name: this.name, png: this.png };
  }
}

/**
 * A strict read stops at the first failing call, so a broken id hides a broken png.
 */
function readLeague(fields: FieldReader): League {
  return new League(
    fields.integer('id'),
    fields.text('code'),
    fields.integer('flagId'),
    fields.text('name'),
    fields.flag('png'),
  );
}
