/*
 * Words a decoded value for the reason part of a field error.
 */
import { WrittenAsFraction } from './written_as_fraction';

const shownTextLength = 40;

/** How a decoded JSON value reads in an error reason. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing (the key is absent)';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    // A text of 41 characters shows its first 40 and an ellipsis; one of exactly 40 stays whole.
    const shown = value.length > shownTextLength ? `${value.slice(0, shownTextLength)}…` : value;
    return `text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `number ${String(value)}`;
  if (typeof value === 'boolean') return String(value);
  // Has to come before the last return, which would call this wrapper an object.
  if (value instanceof WrittenAsFraction) return `${value.source} (written with a fraction or exponent)`;
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}
