/*
 * Packs three small pictures, decodes the result and looks each one up again, then checks that
 * truncated packs are refused. The second picture is empty, so it shares offset 4 with the third.
 */
import { describe, expect, it } from 'vitest';
import { decodeBadgePack, encodeBadgePack, pictureOf } from './badge_pack_format';

const bytes = (...values: number[]) => new Uint8Array(values);
const pictures = [
  { path: 'assets/football/league/13', type: 'image/png', bytes: bytes(0x89, 0x50, 0x4e, 0x47) },
  { path: 'assets/football/nations/nation_large_45.png', type: 'image/png', bytes: bytes() },
  { path: 'assets/football/clubs/club_large_503.png', type: 'image/jpeg', bytes: bytes(0xff, 0xd8, 7) },
];

/** The pack as a worker reads it: an ArrayBuffer of its own. */
const asRead = (pack: Uint8Array) => pack.slice().buffer;

describe('the badge pack', () => {
  it('gives back every picture it was made of, with its type, and nothing else', () => {
    const pack = decodeBadgePack(asRead(encodeBadgePack(pictures)));
    for (const picture of pictures) {
      expect(pictureOf(pack, picture.path)).toEqual({ type: picture.type, bytes: picture.bytes });
    }
    expect(pictureOf(pack, 'assets/football/league/14')).toBeUndefined();
    // Every plain object inherits a "constructor", so this fails if the lookup stops checking for
    // the index's own keys.
    expect(pictureOf(pack, 'constructor')).toBeUndefined();
  });

  it.each([
    ['shorter than its length field', bytes(1, 0)],
    ['cut inside its index', encodeBadgePack(pictures).subarray(0, 20)],
    ['cut inside its pictures', encodeBadgePack(pictures).subarray(0, encodeBadgePack(pictures).length - 1)],
  ])('fails when it is %s', (_, pack) => {
    // The copy made by asRead matters here: a subarray still shares the full buffer, and decoding
    // that would succeed. With one byte cut off, the last picture ends at 7 while 6 bytes remain.
    expect(() => decodeBadgePack(asRead(pack))).toThrow();
  });
});
