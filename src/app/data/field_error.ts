/** One broken key of one catalogue element. */
export interface FieldProblem {
  readonly record: string;
  readonly key: string;
  readonly reason: string;
}

/** A record's `fromJson` met a key whose value breaks its rule. */
export class FieldTypeError extends TypeError implements FieldProblem {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
    message = `${record}.${key}: ${reason}`,
  ) {
    super(message);
    this.name = 'FieldTypeError';
  }
}

/** A lookup that found no member: the failure of a null check on its result. */
export class NullCheckError extends FieldTypeError {
  constructor(record: string, key: string, reason: string) {
    super(record, key, reason, `Null check operator used on a null value: ${record}.${key}: ${reason}`);
    this.name = 'NullCheckError';
  }
}
