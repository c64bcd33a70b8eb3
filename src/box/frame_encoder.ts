/*
 * Builds one frame at a time in a single shared writer. The key is checked first, four bytes are
 * left free for the length, key and value follow, and then the length is patched in. The checksum
 * comes last because it covers the length too.
 */
import { BoxEncodingError } from './box_errors';
import type { BoxKey } from './box_value';
import { ByteWriter } from './byte_writer';
import { crc32 } from './crc32';
import { assertWellFormed, writeValue } from './value_encoder';
import { KEY_INT, KEY_TEXT } from './value_tags';

export const MAX_TEXT_KEY_BYTES = 255;
const MAX_FRAME_LENGTH = 0xffffffff;

/**
 * A call that throws halfway leaves its bytes here; the next call's reset discards them.
 */
const writer = new ByteWriter();

/** Refuses a key that has no frame encoding, before any state changes. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxEncodingError(`Integer key ${key} is not an unsigned 32-bit integer`);
    }
    return;
  }
  if (typeof key !== 'string') throw new BoxEncodingError(`A key must be a text or an integer, not ${typeof key}`);
  // Must come before utf8Length, which takes a high surrogate as half of a pair and skips the unit
  // after it.
  assertWellFormed(key, 'Key');
  const bytes = utf8Length(key);
  if (bytes > MAX_TEXT_KEY_BYTES) {
    throw new BoxEncodingError(`Key is ${bytes} UTF-8 bytes long; at most ${MAX_TEXT_KEY_BYTES} fit in a frame`);
  }
}

/** One whole frame: length, key, value, CRC-32 of everything before it. */
export function encodeFrame(key: BoxKey, value: unknown): Uint8Array {
  checkKey(key);
  writer.reset(4);
  if (typeof key === 'number') {
    writer.u8(KEY_INT);
    writer.u32(key);
  } else {
    writer.u8(KEY_TEXT);
    const lengthAt = writer.position;
    // Placeholder for the key length; checkKey has capped it at 255, so one byte is enough.
    writer.u8(0);
    // Measured first: writing may move the buffer.
    const length = writer.utf8(key);
    writer.written()[lengthAt] = length;
  }
  writeValue(writer, value);
  // The 4 counts the checksum, which is not written yet.
  const length = writer.position + 4;
  if (length > MAX_FRAME_LENGTH) throw new BoxEncodingError(`Value is too large for one frame (${length} bytes)`);
  writer.u32At(0, length);
  writer.u32(crc32(writer.written()));
  // Copied, because the next frame overwrites the writer's buffer.
  return writer.written().slice();
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
