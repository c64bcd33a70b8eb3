/*
 * Checks the encoder mostly by round trip: a frame is encoded, scanned back, and its key or value
 * compared. The other cases pin the leading bytes of one small frame and the inputs that must be
 * refused with BoxEncodingError, right at their limits where there is one.
 */
import { describe, expect, it } from 'vitest';
import { BoxEncodingError } from './box_errors';
import { encodeFrame } from './frame_encoder';
import { scanFrames } from './frame_scan';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('encodeFrame', () => {
  it('writes an integer key as kind 0 with four little-endian bytes', () => {
    const frame = encodeFrame(0x01020304, null);
    // Length 0x0e is 14: 4 length bytes, 1 key kind, 4 key bytes, 1 value tag and 4 checksum
    // bytes. The checksum is not compared here, but the scan below returns no frame if it is
    // wrong.
    expect(hex(frame.subarray(0, 10))).toBe(['0e000000', '00', '04030201', '00'].join(''));
    expect(scanFrames(frame).frames[0]).toMatchObject({ key: 0x01020304, stored: { kind: 'null', value: null } });
  });

  it('keeps integer key 5 and text key "5" apart', () => {
    const [a, b] = scanFrames(Buffer.concat([encodeFrame(5, 1), encodeFrame('5', 2)])).frames;
    expect([a.key, b.key]).toEqual([5, '5']);
  });

  // Both values must end in a BoxEncodingError; running out of stack would raise a RangeError and
  // fail the case.
  const cyclic: unknown[] = [];
  cyclic.push(cyclic);
  let deep: unknown = 1;
  for (let i = 0; i < 600; i++) deep = [deep];

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a bigint', 10n],
    ['a Date', new Date(0)],
    ['a list with a hole', [1, , 3]],
    ['undefined inside an object', { a: undefined }],
    ['a lone surrogate in a text', 'a\uD800'],
    ['a lone surrogate in an object key', { '\uDC00': 1 }],
    ['a list that holds itself', cyclic],
    ['a list nested 600 deep', deep],
  ])('refuses %s as a value', (_what, value) => {
    expect(() => encodeFrame('k', value)).toThrow(BoxEncodingError);
  });

  // What the writer takes, a reopening must read: one level more than the reader's limit is refused here.
  it.each<[string, (inner: unknown) => unknown]>([
    ['lists', (inner) => [inner]],
    ['map values', (inner) => new Map([[null, inner]])],
    ['map keys', (inner) => new Map([[inner, null]])],
    ['objects', (inner) => ({ a: inner })],
  ])('writes %s nested to the limit, as the reader takes them, and refuses one level more', (_what, wrap) => {
    // Levels count containers only: nested(2) for lists is [[1]], with the number inside not
    // counted.
    const nested = (levels: number) => {
      let value: unknown = 1;
      for (let i = 0; i < levels; i++) value = wrap(value);
      return value;
    };
    const [frame] = scanFrames(encodeFrame('k', nested(512))).frames;
    // Wrapping a dummy value tells lists from the rest; objects and maps both read back as kind
    // map.
    expect(frame.stored?.kind).toBe(Array.isArray(wrap(1)) ? 'list' : 'map');
    expect(() => encodeFrame('k', nested(513))).toThrow(/nested deeper than 512 levels/);
  });

  it.each([
    ['a negative integer key', -1],
    ['an integer key beyond 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a text key of 256 bytes', 'a'.repeat(256)],
    ['a text key of 128 two-byte letters', 'ß'.repeat(128)],
    ['a text key with a lone surrogate', '\uD83D'],
  ])('refuses %s', (_what, key) => {
    expect(() => encodeFrame(key, 1)).toThrow(BoxEncodingError);
  });

  it('takes a text key of exactly 255 bytes, emoji included', () => {
    // 63 emoji of 4 bytes make 252, and abc brings the key to 255.
    const key = '🦁'.repeat(63) + 'abc';
    expect(scanFrames(encodeFrame(key, 1)).frames[0].key).toBe(key);
  });

  it('writes long texts whole, past the first buffer size', () => {
    // 5000 two-byte letters take 10,000 bytes, so the writer has to grow and carry over what the
    // frame already holds.
    const text = 'é'.repeat(5000);
    expect(scanFrames(encodeFrame('long', text)).frames[0].stored?.value).toBe(text);
  });
});
