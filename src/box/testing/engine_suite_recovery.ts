/*
 * Checks what opening a box makes of files that are cut, changed, half compacted or unusually
 * framed. The cases write raw bytes first and then open the box through `checkTable`, because
 * recovery happens during the opening. Afterwards they compare the table, the log lines and the
 * bytes left on disk, so a repair that yields the right values but leaves the file wrong is still
 * caught.
 */
import { encodeFrame } from '../frame_encoder';
import { check, checkBytes, checkEqual } from './checks';
import { concat, deletionFrame, frames, rawFrame } from './raw_frames';
import type { SuiteCase, SuiteContext } from './suite_context';

/**
 * Log lines are compared as whole strings, so these must match the box's wording exactly.
 */
const RECOVERING = 'Recovering corrupted box.';
const RESTORING = 'Restoring compacted file.';

/** Four frames of different sizes and kinds; later ones replace earlier ones. */
const SAMPLE: [string, unknown][] = [
  ['quarryKey', true],
  ['playerKey', 'Zoë'],
  ['openAppKey', 1_700_000_000_123],
  ['quarryKey', [1, 'x']],
];

/** The table that the first `count` sample frames make. */
function expectedAfter(count: number): Map<string, unknown> {
  // Later frames overwrite earlier ones: a count of 3 gives three keys with "quarryKey" true, and
  // a count of 4 still gives three, with "quarryKey" now [1, 'x'].
  const table = new Map<string, unknown>();
  for (const [key, value] of SAMPLE.slice(0, count)) table.set(key, value);
  return table;
}

/**
 * Opens the box through a new store and leaves it open for the caller, so the name must not be
 * held by another store. Comparing `liveCount` as well catches keys that should not be there.
 */
async function checkTable(t: SuiteContext, name: string, expected: Map<string, unknown>, what: string) {
  const box = await t.store().box(name);
  checkEqual(box.liveCount, expected.size, `${what}: live keys`);
  for (const [key, value] of expected) checkEqual(box.get(key)?.value, value, `${what}: ${key}`);
  return box;
}

export const recoveryCases: SuiteCase[] = [
  {
    name: 'a file cut at every byte offset keeps exactly the whole frames before the cut',
    async run(t) {
      const parts = frames(...SAMPLE);
      const file = concat(...parts);
      // Running totals of the frame lengths: `ends[i]` is the offset just behind frame i.
      const ends = parts.map((_, i) => parts.slice(0, i + 1).reduce((sum, part) => sum + part.length, 0));
      const extra = encodeFrame('after', 1);
      // Both limits count: cut 0 is an empty file and the last cut is the untouched one. Neither
      // may log a recovery.
      for (let cut = 0; cut <= file.length; cut++) {
        const whole = ends.filter((end) => end <= cut).length;
        // A cut exactly at `ends[0]` keeps one frame and has nothing to repair. One byte further
        // still keeps one frame, but the extra byte must be logged and cut off, back to `ends[0]`.
        const keptEnd = whole === 0 ? 0 : ends[whole - 1];
        const name = `cut${cut}`;
        await t.write(`${name}.box`, file.slice(0, cut));
        // Emptied in place, so that only the lines of the coming opening are compared.
        t.logs.length = 0;
        const box = await checkTable(t, name, expectedAfter(whole), `cut at ${cut}`);
        checkEqual(t.logs, keptEnd === cut ? [] : [RECOVERING], `cut at ${cut}: log`);
        checkEqual((await t.read(`${name}.box`)).length, keptEnd, `cut at ${cut}: truncated length`);
        // A put after the repair shows that new frames start right behind the last kept one.
        await box.put('after', 1);
        checkBytes(await t.read(`${name}.box`), concat(file.slice(0, keptEnd), extra), `cut at ${cut}: next put`);
      }
    },
  },
  {
    name: 'a changed byte anywhere drops its frame and every frame after it',
    async run(t) {
      const parts = frames(...SAMPLE);
      const file = concat(...parts);
      let frameStart = 0;
      for (let index = 0; index < parts.length; index++) {
        for (let at = frameStart; at < frameStart + parts[index].length; at++) {
          const changed = file.slice();
          // XOR with a value other than zero changes the byte whatever it was, so no position is
          // tested with an unchanged file.
          changed[at] ^= 0x5a;
          const name = `flip${at}`;
          await t.write(`${name}.box`, changed);
          t.logs.length = 0;
          // Damage in frame `index` leaves the frames before it. In the last frame (index 3) it
          // brings back the older "quarryKey" value, true.
          await checkTable(t, name, expectedAfter(index), `byte ${at} changed`);
          checkEqual(t.logs, [RECOVERING], `byte ${at}: log`);
          checkEqual((await t.read(`${name}.box`)).length, frameStart, `byte ${at}: truncated length`);
        }
        frameStart += parts[index].length;
      }
    },
  },
  {
    name: 'a stale compaction file beside a whole data file is deleted',
    async run(t) {
      const data = concat(...frames(['k', 'kept']));
      await t.write('half.box', data);
      // Five bytes are too few for a whole frame, so this file could not replace the data file.
      await t.write('half.boxc', concat(...frames(['k', 'half-made'])).subarray(0, 5));
      await checkTable(t, 'half', new Map([['k', 'kept']]), 'stale compaction');
      check(!(await t.exists('half.boxc')), 'compaction file gone');
      checkBytes(await t.read('half.box'), data, 'data file');
      checkEqual(t.logs, [], 'log');
    },
  },
  {
    name: 'a whole compaction file without a data file is restored',
    async run(t) {
      const compacted = concat(...frames(['k', 'compacted']));
      await t.write('moved.boxc', compacted);
      await checkTable(t, 'moved', new Map([['k', 'compacted']]), 'restored');
      check(!(await t.exists('moved.boxc')), 'compaction file gone');
      checkBytes(await t.read('moved.box'), compacted, 'data file');
      checkEqual(t.logs, [RESTORING], 'log');
    },
  },
  {
    name: 'deletion frames remove keys and count as superseded',
    async run(t) {
      const [a, b] = frames(['a', 1], ['b', 2]);
      // The second deletion names a key that was never put.
      await t.write('deleted.box', concat(a, b, deletionFrame('a'), deletionFrame('never')));
      const box = await checkTable(t, 'deleted', new Map([['b', 2]]), 'after deletions');
      // Only the value frame of "a" counts; the deletion frames add nothing.
      checkEqual(box.supersededCount, 1, 'superseded');
    },
  },
  {
    name: 'bytes after a value inside a sound frame are skipped',
    async run(t) {
      const frame = encodeFrame('k', 7);
      // Three more bytes inside the frame, under a fresh checksum.
      const padded = rawFrame([...frame.subarray(4, frame.length - 4), 9, 9, 9]);
      // The frame of "j" behind the padding shows that reading goes on at the end of the frame,
      // not at the end of the value.
      await t.write('padded.box', concat(padded, encodeFrame('j', 'next')));
      await checkTable(t, 'padded', new Map<string, unknown>([['k', 7], ['j', 'next']]), 'padded frame');
      checkEqual(t.logs, [], 'log');
    },
  },
];
