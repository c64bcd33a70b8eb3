/*
 * Turns tagged bytes back into JavaScript values by recursive descent. At each level a tag is read
 * and checked against KIND_OF_TAG before its body, and lists and maps return to the same step for
 * their elements with the depth raised by one. One reader is shared throughout, so the reads must
 * keep the order in which the encoder wrote the bytes.
 */
import type { BoxValue, StoredValue } from './box_value';
import type { FrameReader } from './frame_reader';
import {
  KIND_OF_TAG,
  MAX_NESTING,
  TAG_BOOL,
  TAG_DOUBLE,
  TAG_INT,
  TAG_LIST,
  TAG_NULL,
  TAG_TEXT,
} from './value_tags';

/** Reads one tagged value; the top-level tag decides the stored kind. */
export function readStoredValue(reader: FrameReader): StoredValue {
  const tag = reader.u8('value tag');
  const kind = KIND_OF_TAG[tag];
  if (kind === undefined) reader.fail(`unknown value tag ${tag}`);
  return { kind, value: readBody(reader, tag, 0) };
}

function readValue(reader: FrameReader, depth: number): BoxValue {
  const tag = reader.u8('value tag');
  if (KIND_OF_TAG[tag] === undefined) reader.fail(`unknown value tag ${tag}`);
  return readBody(reader, tag, depth);
}

function readBody(reader: FrameReader, tag: number, depth: number): BoxValue {
  switch (tag) {
    case TAG_NULL:
      return null;
    case TAG_INT:
      return readInteger(reader);
    case TAG_DOUBLE:
      return reader.f64('double');
    case TAG_BOOL:
      return reader.u8('flag') !== 0;
    case TAG_TEXT:
      return reader.utf8(reader.u32('text length'), 'text');
  }
  // The top value has depth 0, so containers may sit at depths 0 to 511; a plain value inside the
  // deepest one has already returned above.
  if (depth >= MAX_NESTING) reader.fail(`value nested deeper than ${MAX_NESTING} levels`);
  // Both callers have checked the tag against KIND_OF_TAG, so what is not a list here is a map.
  return tag === TAG_LIST ? readList(reader, depth) : readMap(reader, depth);
}

function readInteger(reader: FrameReader): number {
  const double = reader.f64('integer');
  if (!Number.isFinite(double)) reader.fail(`integer value is ${double}`);
  // `+ 0` turns -0 into 0: an integer has no sign of zero.
  return Math.trunc(double) + 0;
}

function readList(reader: FrameReader, depth: number): BoxValue[] {
  const count = reader.u32('list length');
  // Every element takes at least its tag byte: a larger count cannot be real.
  if (count > reader.remaining) reader.fail(`list of ${count} elements does not fit in the frame`);
  const list: BoxValue[] = new Array(count);
  for (let i = 0; i < count; i++) list[i] = readValue(reader, depth + 1);
  return list;
}

function readMap(reader: FrameReader, depth: number): Map<BoxValue, BoxValue> {
  const count = reader.u32('map size');
  // An entry takes at least two tag bytes, key and value: with 5 bytes left, 2 entries pass and 3
  // are refused.
  if (count * 2 > reader.remaining) reader.fail(`map of ${count} entries does not fit in the frame`);
  const map = new Map<BoxValue, BoxValue>();
  for (let i = 0; i < count; i++) {
    const key = readValue(reader, depth + 1);
    // A repeated primitive key keeps its last value.
    map.set(key, readValue(reader, depth + 1));
  }
  return map;
}
