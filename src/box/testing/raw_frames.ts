import { crc32 } from '../crc32';
import { encodeFrame } from '../frame_encoder';

/** A frame around any body (key and value bytes), with a correct length and checksum. */
export function rawFrame(body: ArrayLike<number>): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/** The frame that removes a text key. */
export function deletionFrame(key: string): Uint8Array {
  const keyBytes = new TextEncoder().encode(key);
  return rawFrame([1, keyBytes.length, ...keyBytes]);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function frames(...entries: [string, unknown][]): Uint8Array[] {
  return entries.map(([key, value]) => encodeFrame(key, value));
}
