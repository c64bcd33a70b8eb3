/** What a box can hold: the JSON-like values the app writes. */
export type BoxValue =
  | null
  | number
  | boolean
  | string
  | BoxValue[]
  | Map<BoxValue, BoxValue>
  | { [key: string]: BoxValue };

/** The kind of a stored value, one per value tag the app can meet. */
export type BoxKind = 'null' | 'int' | 'double' | 'bool' | 'text' | 'list' | 'map';

export const BOX_KINDS: readonly BoxKind[] = ['null', 'int', 'double', 'bool', 'text', 'list', 'map'];

/** A value as read back: maps come back as `Map`, and int stays apart from double. */
export interface StoredValue {
  kind: BoxKind;
  value: BoxValue;
}

/** Integer keys are unsigned 32-bit; text keys are at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Beyond this a double no longer holds every integer exactly. */
export const MAX_EXACT_INTEGER = 2 ** 53;

/** The kind a JS number is written as: tag 1 when it is an exact integer. */
export function numberKind(value: number): 'int' | 'double' {
  return Number.isInteger(value) && Math.abs(value) <= MAX_EXACT_INTEGER ? 'int' : 'double';
}
