/*
 * Opens thousands of generated data files and accepts two outcomes: the box opens and the file is
 * a prefix of what was written, or the opening is refused with BoxFormatError. The makers take
 * turns, and all random draws come from one seeded stream, so a failing run number can be
 * reproduced. Runs share one path, so each closes its store before the next one opens.
 */
import { describe, expect, it } from 'vitest';
import { setDebugSink } from '../platform/debug_log';
import { BoxFormatError } from './box_errors';
import { BoxStore } from './box_store';
import { encodeFrame } from './frame_encoder';
import { FakeFileSystem } from './testing/fake_file_system';
import { concat, rawFrame } from './testing/raw_frames';

/** mulberry32: small, seeded, repeatable. */
function prng(seed: number): () => number {
  // The state stays a 32-bit integer between calls, and the division by 2 ** 32 maps the result
  // into [0, 1).
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = prng(20240601);
const byte = () => Math.floor(random() * 256);
const bytes = (count: number) => Uint8Array.from({ length: count }, byte);
const size = () => Math.floor(random() * 96);

const VALID = concat(
  encodeFrame('quarryKey', true),
  encodeFrame('openAppKey', 1_700_000_000_123),
  encodeFrame('playerKey', 'Zoë'),
  encodeFrame('list', [1, 'a', new Map([[null, [2.5]]])]),
);

/** Noise, sound frames around noise (so the decoder is reached), and damaged real files. */
const makers: (() => Uint8Array)[] = [
  () => bytes(size()),
  () => concat(...Array.from({ length: 1 + Math.floor(random() * 3) }, () => rawFrame(bytes(size())))),
  () => rawFrame([1, Math.floor(random() * 4), ...bytes(size())]),
  () => {
    // The + 1 lets the whole file come up too, not just shortened ones.
    const file = VALID.slice(0, Math.floor(random() * (VALID.length + 1)));
    for (let flips = Math.floor(random() * 3); flips > 0 && file.length > 0; flips--) {
      file[Math.floor(random() * file.length)] = byte();
    }
    return file;
  },
];

describe('opening arbitrary data files', () => {
  it('never crashes or hangs on 10,000 seeded random files', async () => {
    const files = new FakeFileSystem();
    const directory = '/documents';
    const dataFile = `${directory}/fuzz.box`;
    // Silences debug output for the run; the former sink is put back even when a run fails.
    const previous = setDebugSink(() => undefined);
    const outcomes = { opened: 0, refused: 0 };
    try {
      for (let run = 0; run < 10_000; run++) {
        const content = makers[run % makers.length]();
        await files.writeAll(dataFile, content);
        const store = new BoxStore(files, directory);
        try {
          const box = await store.box('fuzz');
          outcomes.opened++;
          const kept = await files.readAll(dataFile);
          expect(kept.length).toBe(box.dataEnd);
          // Opening may cut a damaged tail but must not change a byte before it.
          expect(Buffer.from(kept).equals(Buffer.from(content.subarray(0, kept.length)))).toBe(true);
          if (run % 50 === 0) await box.put('after', run);
        } catch (error) {
          // Failed expectations from the try block land here as well and are rethrown with their
          // run number.
          if (!(error instanceof BoxFormatError)) throw new Error(`Run ${run}: ${String(error)}`, { cause: error });
          outcomes.refused++;
        } finally {
          await store.closeAll();
        }
      }
    } finally {
      setDebugSink(previous);
    }
    // Without these floors the test would still pass if the makers drifted to files that all open
    // or all fail.
    expect(outcomes.opened).toBeGreaterThan(1000);
    expect(outcomes.refused).toBeGreaterThan(100);
  });
});
