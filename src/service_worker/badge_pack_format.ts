/**
 * One file holding every shipped badge, so that an install stores one entry
 * instead of a thousand small ones. Layout: a 4-byte little-endian length,
 * that many bytes of UTF-8 JSON index, then the pictures back to back.
 * The index maps each path (relative to the app) to [offset, length, type],
 * the offset counted from the first byte after the index.
 */
export type BadgePackIndex = Record<string, [offset: number, length: number, type: string]>;

export interface PackedPicture {
  path: string;
  type: string;
  bytes: Uint8Array;
}

export interface BadgePack {
  index: BadgePackIndex;
  /** The pictures, without the header. */
  data: Uint8Array;
}

export function encodeBadgePack(pictures: readonly PackedPicture[]): Uint8Array {
  const index: BadgePackIndex = {};
  let offset = 0;
  for (const { path, type, bytes } of pictures) {
    index[path] = [offset, bytes.length, type];
    offset += bytes.length;
  }
  const header = new TextEncoder().encode(JSON.stringify(index));
  const pack = new Uint8Array(4 + header.length + offset);
  new DataView(pack.buffer).setUint32(0, header.length, true);
  pack.set(header, 4);
  let at = 4 + header.length;
  for (const { bytes } of pictures) {
    pack.set(bytes, at);
    at += bytes.length;
  }
  return pack;
}

/** Reads a pack; a file that is not one (cut short, index out of bounds) fails. */
export function decodeBadgePack(pack: ArrayBuffer): BadgePack {
  if (pack.byteLength < 4) throw new Error('The badge pack is too short');
  const headerLength = new DataView(pack).getUint32(0, true);
  if (4 + headerLength > pack.byteLength) throw new Error('The badge pack is cut short');
  const index = JSON.parse(new TextDecoder().decode(new Uint8Array(pack, 4, headerLength))) as BadgePackIndex;
  const data = new Uint8Array(pack, 4 + headerLength);
  for (const [path, entry] of Object.entries(index)) {
    const [offset, length] = entry;
    if (!Number.isInteger(offset) || !Number.isInteger(length) || offset < 0 || length < 0 || offset + length > data.length) {
      throw new Error(`The badge pack holds ${path} outside its bounds`);
    }
  }
  return { index, data };
}

/** The bytes of one picture of the pack, or undefined when it has none at that path. */
export function pictureOf(pack: BadgePack, path: string): { type: string; bytes: Uint8Array } | undefined {
  const entry = Object.hasOwn(pack.index, path) ? pack.index[path] : undefined;
  if (!entry) return undefined;
  const [offset, length, type] = entry;
  return { type, bytes: pack.data.subarray(offset, offset + length) };
}
