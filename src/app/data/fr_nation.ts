import { FieldReader, problemsOf } from './field_reader';
import type { FieldProblem } from './field_error';
import type { JsonMap } from './json_map';

/** The pickers' lighter view of a nations.json element; its cup text is not looked up. */
export class FRNation {
  constructor(
    readonly name: string,
    readonly code: number,
    readonly cup: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): FRNation {
    return readFRNation(FieldReader.strict('FRNation', map));
  }

  static problemsIn(map: JsonMap): FieldProblem[] {
    return problemsOf('FRNation', map, readFRNation);
  }
}

function readFRNation(fields: FieldReader): FRNation {
  return new FRNation(fields.text('name'), fields.integer('code'), fields.text('cup'));
}
