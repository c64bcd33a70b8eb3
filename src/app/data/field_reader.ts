import { describeJsonValue } from './describe_json_value';
import type { EnumValues } from './enum_values';
import { FieldTypeError, NullCheckError, type FieldProblem } from './field_error';
import type { JsonMap } from './json_map';
import { WrittenAsFraction } from './written_as_fraction';

/**
 * Reads the keys of one JSON object by the catalogue rules. Each record lists
 * its keys once, in order, as calls on a reader. A strict reader throws at the
 * first broken key (that is `fromJson`); a collecting reader notes every broken
 * key and carries on with a stand-in value (that is the checker's listing).
 */
export class FieldReader {
  private constructor(
    private readonly record: string,
    private readonly map: JsonMap,
    private readonly problems: FieldProblem[] | null,
  ) {}

  static strict(record: string, map: JsonMap): FieldReader {
    return new FieldReader(record, map, null);
  }

  static collecting(record: string, map: JsonMap, problems: FieldProblem[]): FieldReader {
    return new FieldReader(record, map, problems);
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value === 'string') return value;
    return this.reject(key, 'expected text', value, '');
  }

  optionalText(key: string): string | null {
    const value = this.map[key];
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return null;
    return this.reject(key, 'expected text or null', value, null);
  }

  flag(key: string): boolean {
    const value = this.map[key];
    if (typeof value === 'boolean') return value;
    return this.reject(key, 'expected true or false', value, false);
  }

  optionalFlag(key: string): boolean | null {
    const value = this.map[key];
    if (typeof value === 'boolean') return value;
    if (value === undefined || value === null) return null;
    return this.reject(key, 'expected true, false or null', value, null);
  }

  /** A number written without fraction or exponent, within the exactly representable range. */
  integer(key: string): number {
    const value = this.map[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    if (typeof value === 'number' && (Number.isInteger(value) || !Number.isFinite(value))) {
      return this.rejectWith(key, `integer ${String(value)} is outside the safe range (magnitude at most 2^53-1)`, 0);
    }
    if (value instanceof WrittenAsFraction) {
      return this.rejectWith(key, `expected an integer, got ${value.source}, written with a fraction or exponent`, 0);
    }
    return this.reject(key, 'expected an integer', value, 0);
  }

  /** Text looked up in a table; text outside the table is a failed null check. */
  member<T>(key: string, table: EnumValues<T>): T {
    const value = this.map[key];
    const found = typeof value === 'string' ? table.map.get(value) : undefined;
    if (found !== undefined) return found;
    const allowed = [...table.map.keys()].map((text) => JSON.stringify(text)).join(', ');
    const reason = `expected one of ${allowed}, got ${describeJsonValue(value)}`;
    if (this.problems === null) throw new NullCheckError(this.record, key, reason);
    this.problems.push({ record: this.record, key, reason });
    return table.map.values().next().value as T;
  }

  private reject<T>(key: string, expected: string, value: unknown, standIn: T): T {
    return this.rejectWith(key, `${expected}, got ${describeJsonValue(value)}`, standIn);
  }

  private rejectWith<T>(key: string, reason: string, standIn: T): T {
    if (this.problems === null) throw new FieldTypeError(this.record, key, reason);
    this.problems.push({ record: this.record, key, reason });
    return standIn;
  }
}

/** Every broken key of one element, in key order, for a record's reading function. */
export function problemsOf(record: string, map: JsonMap, read: (fields: FieldReader) => unknown): FieldProblem[] {
  const problems: FieldProblem[] = [];
  read(FieldReader.collecting(record, map, problems));
  return problems;
}
