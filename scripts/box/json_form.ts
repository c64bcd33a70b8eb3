import type { BoxKind, BoxValue } from '../../src/app/admob/local_manager';
import { BOX_KINDS, numberKind } from '../../src/box/box_value';

/**
 * A stored value as JSON. Maps become objects; a key that is not a text is
 * written as its own JSON text. JSON has no NaN or infinities: they print as null.
 */
export function toJsonText(value: BoxValue): string {
  return JSON.stringify(toJson(value));
}

function toJson(value: BoxValue): unknown {
  if (Array.isArray(value)) return value.map(toJson);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, entry] of value) {
      Object.defineProperty(object, typeof key === 'string' ? key : toJsonText(key), {
        value: toJson(entry),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return object;
  }
  return value;
}

export function isBoxKind(text: string): text is BoxKind {
  return (BOX_KINDS as readonly string[]).includes(text);
}

/** The kind a decoded JSON value is written as. */
export function kindOfJson(value: unknown): BoxKind {
  if (value === null) return 'null';
  if (typeof value === 'number') return numberKind(value);
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'text';
  return Array.isArray(value) ? 'list' : 'map';
}
