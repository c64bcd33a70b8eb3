/*
 * Checks the box's CRC-32 against fixed check values and against zlib, over whole buffers and over
 * a range that starts at byte 3.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the IEEE check value', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it('matches zlib on random buffers and sub-ranges', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    for (let size = 1; size < 600; size += 37) {
      const bytes = Uint8Array.from({ length: size }, next);
      expect(crc32(bytes)).toBe(zlibCrc32(bytes));
      // At size 1 the range starts past its end; that must give the checksum of no bytes, as the
      // empty subarray does.
      expect(crc32(bytes, 3, size)).toBe(zlibCrc32(bytes.subarray(3)));
    }
  });
});
