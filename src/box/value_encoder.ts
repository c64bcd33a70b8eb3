/*
 * Serialises a value as a tag followed by its body, in the layout the decoder reads back. Lists,
 * maps and plain objects write their element count and then recurse with the depth raised by one.
 * A refusal can come from deep inside a container, when its tag and count are already in the
 * writer, so after a BoxEncodingError the writer's content is incomplete.
 */
import { BoxEncodingError } from './box_errors';
import { numberKind } from './box_value';
import type { ByteWriter } from './byte_writer';
import {
  MAX_NESTING,
  TAG_BOOL,
  TAG_DOUBLE,
  TAG_INT,
  TAG_LIST,
  TAG_MAP,
  TAG_NULL,
  TAG_TEXT,
} from './value_tags';

/** Writes one value, tag byte first. Anything without an exact encoding is refused. */
export function writeValue(writer: ByteWriter, value: unknown, depth = 0): void {
  if (value === null) return writer.u8(TAG_NULL);
  switch (typeof value) {
    case 'number':
      // Both kinds share the same f64 body; only the tag tells 1 stored as an integer from 1.5.
      writer.u8(numberKind(value) === 'int' ? TAG_INT : TAG_DOUBLE);
      return writer.f64(value);
    case 'boolean':
      writer.u8(TAG_BOOL);
      return writer.u8(value ? 1 : 0);
    case 'string':
      writer.u8(TAG_TEXT);
      return writeText(writer, value);
  }
  // The same bound as in the decoder, so nesting accepted here can also be read back.
  if (depth >= MAX_NESTING) throw new BoxEncodingError(`Value is nested deeper than ${MAX_NESTING} levels`);
  if (Array.isArray(value)) return writeList(writer, value, depth);
  if (value instanceof Map) return writeMap(writer, value, depth);
  if (isPlainObject(value)) return writeObject(writer, value, depth);
  throw new BoxEncodingError(`Cannot store a value of type ${describeType(value)}`);
}

function writeText(writer: ByteWriter, text: string): void {
  assertWellFormed(text, 'Text value');
  const lengthAt = writer.position;
  // The encoded size is known only after writing, so a slot is reserved and then overwritten: "é"
  // is one UTF-16 unit but two UTF-8 bytes.
  writer.u32(0);
  writer.u32At(lengthAt, writer.utf8(text));
}

function writeList(writer: ByteWriter, list: unknown[], depth: number): void {
  writer.u8(TAG_LIST);
  writer.u32(list.length);
  // Index access, not for-of: a hole must be refused, not written as something else.
  for (let i = 0; i < list.length; i++) {
    if (!(i in list)) throw new BoxEncodingError(`List has no element at index ${i}`);
    writeValue(writer, list[i], depth + 1);
  }
}

function writeMap(writer: ByteWriter, map: Map<unknown, unknown>, depth: number): void {
  writer.u8(TAG_MAP);
  writer.u32(map.size);
  for (const [key, entry] of map) {
    writeValue(writer, key, depth + 1);
    writeValue(writer, entry, depth + 1);
  }
}

function writeObject(writer: ByteWriter, object: Record<string, unknown>, depth: number): void {
  // An object shares the map tag, so { a: 1 } reads back as a Map from "a" to 1, not as an object.
  const keys = Object.keys(object);
  writer.u8(TAG_MAP);
  writer.u32(keys.length);
  for (const key of keys) {
    writer.u8(TAG_TEXT);
    writeText(writer, key);
    writeValue(writer, object[key], depth + 1);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  // Class instances such as Date are refused, since their prototype would be lost;
  // Object.create(null) passes.
  return prototype === Object.prototype || prototype === null;
}

function describeType(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

/**
 * Without the u flag the pattern sees single UTF-16 units: a high half with no low half after it,
 * or a low half with no high half before it. Without the g flag, test() keeps no position between
 * calls.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** UTF-8 cannot hold a lone surrogate; the encoder would silently store U+FFFD instead. */
export function assertWellFormed(text: string, what: string): void {
  if (LONE_SURROGATE.test(text)) throw new BoxEncodingError(`${what} holds a lone surrogate and has no UTF-8 form`);
}
