/*
 * Feeds hand-made frames and tails to scanFrames to keep two outcomes apart. Broken framing ends
 * the scan quietly and keeps the frames before it, while a frame with a good checksum and
 * undecodable content throws. rawFrame puts the length and checksum around a body, so these bodies
 * get as far as the decoder.
 */
import { describe, expect, it } from 'vitest';
import { BoxFormatError } from './box_errors';
import { encodeFrame } from './frame_encoder';
import { scanFrames } from './frame_scan';
import { concat, rawFrame } from './testing/raw_frames';

const f64 = (value: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
};
/**
 * The top byte needs no mask, since the unsigned shift leaves just 8 bits.
 */
const u32 = (value: number) => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
/**
 * A text key: kind 1, length 1, then the letter a. The value's tag comes right after it.
 */
const KEY_A = [1, 1, 0x61];

describe('scanFrames', () => {
  it.each([
    ['a flag byte other than 1 is true', [3, 7], 'bool', true],
    ['an integer is truncated from its double', [1, ...f64(-2.75)], 'int', -2],
    ['an integer of -0 reads as 0', [1, ...f64(-0)], 'int', 0],
    ['a map may have any key kind', [11, ...u32(1), 3, 1, 0], 'map', new Map([[true, null]])],
    ['a later duplicate map key wins', [11, ...u32(2), 0, 3, 0, 0, 3, 1], 'map', new Map([[null, true]])],
  ])('%s', (_what, value, kind, expected) => {
    const [frame] = scanFrames(rawFrame([...KEY_A, ...value])).frames;
    // toEqual tells 0 from -0, so the -0 row fails if the sign survives. In the duplicate row the
    // key null is given false, then true, and the later one stays.
    expect(frame.stored).toEqual({ kind, value: expected });
  });

  // The map row claims 3 entries with 2 bytes left, though each entry needs at least a tag for its
  // key and one for its value.
  it.each([
    ['an integer that is NaN', [...KEY_A, 1, ...f64(Number.NaN)], /integer value is NaN/],
    ['a double cut short', [...KEY_A, 2, 0, 0, 0], /double runs past/],
    ['a map count beyond the frame', [...KEY_A, 11, ...u32(3), 0, 0], /does not fit/],
    ['a key length beyond the frame', [1, 200, 0x61], /text key runs past/],
    ['an integer key cut short', [0, 1, 2], /integer key runs past/],
  ])('fails the scan on %s', (_what, body, message) => {
    expect(() => scanFrames(rawFrame(body))).toThrow(message);
  });

  // One level of each: a list of one element, a map of one entry (null key, the value nested), a map whose key nests.
  it.each([
    ['lists', [10, ...u32(1)]],
    ['map values', [11, ...u32(1), 0]],
    ['map keys', [11, ...u32(1)]],
  ])('refuses %s nested deeper than the writer allows, without exhausting the stack', (_what, level) => {
    // Far more levels than a recursive reader could follow, so the error has to come from the
    // depth limit.
    const depth = 100_000;
    const body = [...KEY_A, ...Array.from({ length: depth }, () => level).flat(), 0];
    expect(() => scanFrames(rawFrame(body))).toThrow(BoxFormatError);
    expect(() => scanFrames(rawFrame(body))).toThrow(/nested deeper than 512 levels/);
  });

  // Each tail trips a different test: 3 bytes cannot hold a length, 7 is under the minimum of 8,
  // and 0xffffffff exceeds the 9 bytes that remain.
  it.each([
    ['fewer than 4 bytes', [1, 0, 0], 0],
    ['a length below 8', [7, 0, 0, 0, 0, 0, 0, 0], 0],
    ['a length that points past the end', [0xff, 0xff, 0xff, 0xff, 1, 2, 3, 4, 5], 0],
  ])('treats %s after a good frame as a damaged tail', (_what, tail) => {
    const good = encodeFrame('k', 1);
    const scan = scanFrames(concat(good, Uint8Array.from(tail)));
    expect(scan).toMatchObject({ damaged: true, validEnd: good.length });
    expect(scan.frames).toHaveLength(1);
  });

  it('reads frames from a view into a larger buffer', () => {
    const frame = encodeFrame('k', 'v');
    const padded = new Uint8Array(frame.length + 10);
    padded.set(frame, 5);
    // A DataView made without the byte offset would read the zero padding as length 0 and report
    // damage.
    const scan = scanFrames(padded.subarray(5, 5 + frame.length));
    expect(scan.frames[0].stored?.value).toBe('v');
    expect(scan.damaged).toBe(false);
  });
});
