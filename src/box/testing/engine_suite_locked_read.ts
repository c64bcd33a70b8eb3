/*
 * Checks `lockAndRead` of the adapter, one call that takes a lock, reads two files and may create
 * the first of them. A table of starting states drives the first case, with a directory for each
 * state, and `request` turns a directory name into the paths to ask for. The second case is about
 * the lock alone: who is refused while it is held, and what happens to it when a read fails.
 */
import type { LockedReadRequest } from '../../platform/files/locked_read';
import { check, checkBytes, checkEqual, checkRejects } from './checks';
import type { SuiteCase, SuiteContext } from './suite_context';

const DATA = new Uint8Array([1, 2, 3]);
const OTHER = new Uint8Array([9, 8]);

/**
 * One starting state with the outcome expected from it. `contents` follows the order of the paths
 * in `read`, so index 0 is "a" and index 1 is "b".
 */
interface Shape {
  what: string;
  /** Files there before the call, by name. */
  before: Record<string, Uint8Array>;
  create: boolean;
  /** What reading "a" and "b" gives; undefined for a file that is not there. */
  contents: [Uint8Array | undefined, Uint8Array | undefined];
  /** Whether "a" is on disk afterwards. */
  made: boolean;
}

/**
 * An empty array and undefined differ here: a file just created reads as zero bytes, an absent one
 * as undefined. Creation applies when neither file is there, so with "b" alone "a" stays absent
 * although creation is asked.
 */
const SHAPES: Shape[] = [
  { what: 'nothing there, creation asked', before: {}, create: true, contents: [new Uint8Array(0), undefined], made: true },
  { what: 'nothing there, no creation', before: {}, create: false, contents: [undefined, undefined], made: false },
  { what: 'both there', before: { a: DATA, b: OTHER }, create: true, contents: [DATA, OTHER], made: true },
  { what: 'only the second there', before: { b: OTHER }, create: true, contents: [undefined, OTHER], made: false },
  { what: 'a lock file left with bytes', before: { a: DATA, l: OTHER }, create: false, contents: [DATA, undefined], made: true },
];

function request(t: SuiteContext, directory: string, create: boolean): LockedReadRequest {
  const inside = (name: string) => `${t.directory}/${directory}/${name}`;
  return { directory: `${t.directory}/${directory}`, lock: inside('l'), read: [inside('a'), inside('b')], createWhenNone: create ? inside('a') : undefined };
}

export const lockedReadCases: SuiteCase[] = [
  {
    name: 'lockAndRead makes the directory, empties the lock file and reads what is there',
    async run(t) {
      for (const [index, shape] of SHAPES.entries()) {
        const directory = `shape${index}`;
        const files = Object.entries(shape.before);
        // With no files to place, the directory is left for `lockAndRead` to make.
        if (files.length > 0) await t.adapter.makeDirectory(`${t.directory}/${directory}`);
        for (const [name, bytes] of files) await t.adapter.writeAll(t.path(`${directory}/${name}`), bytes);
        const asked = request(t, directory, shape.create);
        const { lock, contents } = await t.adapter.lockAndRead(asked);
        try {
          checkEqual(contents.length, 2, `${shape.what}: entries`);
          contents.forEach((bytes, at) => {
            // An undefined result is replaced by the single byte 0xee, which equals none of the
            // expected contents. An empty array in its place would pass for the newly created file
            // of the first shape.
            const expected = shape.contents[at];
            if (expected === undefined) checkEqual(bytes, undefined, `${shape.what}: file ${at}`);
            else checkBytes(bytes ?? new Uint8Array([0xee]), expected, `${shape.what}: file ${at}`);
          });
          checkBytes(await t.read(`${directory}/l`), new Uint8Array(0), `${shape.what}: lock file`);
          checkEqual(await t.exists(`${directory}/a`), shape.made, `${shape.what}: first file on disk`);
          if (shape.before.b) checkBytes(await t.read(`${directory}/b`), shape.before.b, `${shape.what}: second file kept`);
        } finally {
          // Released even when a check throws, so that a failing shape does not leave its lock
          // held.
          await lock.release();
        }
      }
    },
  },
  {
    name: 'lockAndRead is refused while the lock is held, and gives the lock back when a read fails',
    async run(t) {
      const asked = request(t, 'held', true);
      const { lock } = await t.adapter.lockAndRead(asked);
      await checkRejects(t.adapter.lockAndRead(asked), /lock/i, 'second lockAndRead');
      await lock.release();
      await (await t.adapter.lockAndRead(asked)).lock.release();

      // A directory where a file is expected cannot be read.
      const unreadable = request(t, 'unreadable', false);
      await t.adapter.makeDirectory(unreadable.read[1]);
      // Any message that is not empty will do; only the refusal matters.
      await checkRejects(t.adapter.lockAndRead(unreadable), /./, 'read of a directory');
      // An adapter may refuse to delete a directory this way. The retry below therefore asks for
      // the first path alone and does not depend on the deletion.
      await t.adapter.delete(unreadable.read[1]).catch(() => undefined);
      const retried = await t.adapter.lockAndRead({ ...unreadable, read: [unreadable.read[0]] });
      check(retried.contents[0] === undefined, 'lock taken again once the read failed');
      await retried.lock.release();
    },
  },
];
