import type { BoxKind } from './box_value';

export const TAG_NULL = 0;
export const TAG_INT = 1;
export const TAG_DOUBLE = 2;
export const TAG_BOOL = 3;
export const TAG_TEXT = 4;
export const TAG_LIST = 10;
export const TAG_MAP = 11;

export const KEY_INT = 0;
export const KEY_TEXT = 1;

export const KIND_OF_TAG: Readonly<Record<number, BoxKind>> = {
  [TAG_NULL]: 'null',
  [TAG_INT]: 'int',
  [TAG_DOUBLE]: 'double',
  [TAG_BOOL]: 'bool',
  [TAG_TEXT]: 'text',
  [TAG_LIST]: 'list',
  [TAG_MAP]: 'map',
};

/** Deep enough for any decoded JSON the app stores; keeps hostile files off the stack limit. */
export const MAX_NESTING = 512;
