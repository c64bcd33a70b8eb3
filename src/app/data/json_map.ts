import { describeJsonValue } from './describe_json_value';
import { WrittenAsFraction } from './written_as_fraction';

/** A decoded JSON object: string keys, decoded JSON values. */
export type JsonMap = { readonly [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof WrittenAsFraction);
}

/** Every element of a catalogue must be an object before a record reads it. */
export function asJsonMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`Expected a JSON object, got ${describeJsonValue(value)}`);
}

/** Builds one record per element, in order; the first bad element fails the whole list. */
export function mapRecords<T>(elements: readonly unknown[], fromJson: (map: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const element of elements) records.push(fromJson(asJsonMap(element)));
  return records;
}
