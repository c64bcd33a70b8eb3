import { Cup, cupValues } from './cup';
import { FieldReader, problemsOf } from './field_reader';
import type { FieldProblem } from './field_error';
import type { JsonMap } from './json_map';

/** A nation; its badge is "assets/football/nations/nation_large_<code>.png". */
export class Nation {
  constructor(
    readonly code: number,
    readonly name: string,
    readonly cup: Cup,
  ) {
    Object.freeze(this);
  }

  /** A cup text outside "CA", "E", "R" fails with a `NullCheckError`. */
  static fromJson(map: JsonMap): Nation {
    return readNation(FieldReader.strict('Nation', map));
  }

  static problemsIn(map: JsonMap): FieldProblem[] {
    return problemsOf('Nation', map, readNation);
  }

  toJson() {
    return {
      code: this.code,
      name: this.name,
      // Every member has its text in the table.
      cup: cupValues.reverse.get(this.cup) as string,
    };
  }
}

function readNation(fields: FieldReader): Nation {
  return new Nation(fields.integer('code'), fields.text('name'), fields.member('cup', cupValues));
}
