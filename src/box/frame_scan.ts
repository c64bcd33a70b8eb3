import type { BoxKey, StoredValue } from './box_value';
import { crc32 } from './crc32';
import { FrameReader } from './frame_reader';
import { readStoredValue } from './value_decoder';
import { KEY_INT, KEY_TEXT } from './value_tags';

export interface ScannedFrame {
  key: BoxKey;
  /** Absent for a deletion frame. */
  stored: StoredValue | undefined;
  offset: number;
  length: number;
}

export interface FrameScan {
  frames: ScannedFrame[];
  /** End of the last sound frame; the file is cut here when it is shorter than the file. */
  validEnd: number;
  damaged: boolean;
}

export const MIN_FRAME_LENGTH = 8;

/**
 * Walks the frames of a whole data file. A cut or checksum-failing frame ends
 * the scan (damaged tail); a frame that passes its checksum but cannot be
 * decoded throws BoxFormatError.
 */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ScannedFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const remaining = bytes.length - offset;
    if (remaining < 4) break;
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > remaining) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    frames.push(decodeFrame(bytes, view, offset, length));
    offset += length;
  }
  return { frames, validEnd: offset, damaged: offset < bytes.length };
}

function decodeFrame(bytes: Uint8Array, view: DataView, offset: number, length: number): ScannedFrame {
  const reader = new FrameReader(bytes, view, offset, offset + 4, offset + length - 4);
  const key = readKey(reader);
  // Nothing after the key: the frame deletes it. Bytes after a value are skipped.
  const stored = reader.remaining === 0 ? undefined : readStoredValue(reader);
  return { key, stored, offset, length };
}

function readKey(reader: FrameReader): BoxKey {
  const kind = reader.u8('key kind');
  if (kind === KEY_INT) return reader.u32('integer key');
  if (kind === KEY_TEXT) return reader.utf8(reader.u8('key length'), 'text key');
  return reader.fail(`unknown key kind ${kind}`);
}
