/*
 * Checks how puts reach the data file, how failed writes are undone and when superseded frames are
 * compacted away. A put shows in the table at once, is appended in issue order and is taken back
 * out if its append fails. Once more than 60 frames are superseded, the put that crossed the limit
 * also triggers a compaction, which writes the live frames to a `.boxc` file and renames it over
 * the `.box` file. Many cases therefore put one key 61 times, which leaves 60 superseded, and let
 * the next put cross the limit.
 */
import { encodeFrame } from '../frame_encoder';
import { check, checkBytes, checkEqual, checkRejects } from './checks';
import { concat } from './raw_frames';
import type { SuiteCase } from './suite_context';

export const writeCases: SuiteCase[] = [
  {
    name: 'a failed append leaves the table and the file as they were',
    async run(t) {
      const box = await t.store().box('failing');
      await box.put('k', 'old');
      const before = await t.read('failing.box');
      // The append fails once before writing anything and once after three bytes. The file must
      // look the same both times, so the three bytes have to be cut off again.
      for (const partial of [undefined, 3]) {
        t.files.failNext('append', partial);
        await checkRejects(box.put('k', 'new'), /Injected append/, `append failing after ${partial ?? 0} bytes`);
        checkEqual(box.get('k')?.value, 'old', 'table');
        checkBytes(await t.read('failing.box'), before, 'file');
      }
      await box.put('k', 'newer');
      checkBytes(await t.read('failing.box'), concat(before, encodeFrame('k', 'newer')), 'next put follows the last good frame');
    },
  },
  {
    name: 'a failed write whose rollback also fails is cut off before the next frame',
    async run(t) {
      const box = await t.store().box('rollback');
      t.files.failNext('append', 4);
      // This hits the cut that should remove the four bytes just written, so they are still in the
      // file when the put rejects.
      t.files.failNext('truncate');
      await checkRejects(box.put('k', 'lost'), /Injected append/, 'put');
      checkEqual(t.logs.length, 1, 'the failed cut is logged');
      checkEqual(box.get('k'), undefined, 'table');
      // The leftover bytes have to go before this frame is written; behind them it would be
      // unreadable at the next opening.
      await box.put('k', 'kept');
      checkBytes(await t.read('rollback.box'), encodeFrame('k', 'kept'), 'file');
    },
  },
  {
    name: 'writes land in issue order, and a failed one in the middle is taken out alone',
    async run(t) {
      const store = t.store();
      const box = await store.box('order');
      // One armed failure is used up by one append, so it hits the first put and spares the two
      // behind it.
      t.files.failNext('append');
      const first = box.put('k', 1);
      const second = box.put('k', 2);
      const third = box.put('k', 3);
      // The table runs ahead of the file: no append has been awaited yet.
      checkEqual(box.get('k')?.value, 3, 'newest value visible at once');
      await checkRejects(first, /Injected/, 'first put');
      await Promise.all([second, third]);
      checkEqual(box.get('k')?.value, 3, 'after the failure');
      // Frame 1 is absent, and frames 2 and 3 follow each other without a gap.
      checkBytes(await t.read('order.box'), concat(encodeFrame('k', 2), encodeFrame('k', 3)), 'file');
      t.files.failNext('append', 2);
      const fourth = box.put('k', 4);
      const fifth = box.put('j', 5);
      // Armed for the fifth put, which waits behind the fourth, so each of the two meets its own
      // failure.
      t.files.failNext('append');
      await checkRejects(fourth, /Injected/, 'fourth put');
      await checkRejects(fifth, /Injected/, 'fifth put');
      // Undoing two queued puts must lead back to 3, the last value that reached the file, and not
      // to the 4 that failed as well.
      checkEqual(box.get('k')?.value, 3, 'back to the last written value');
      checkEqual(box.get('j'), undefined, 'new key taken out');
      // The file still holds the frames of 2 and 3, of which one is superseded; the failed puts
      // must leave no trace in the count.
      checkEqual(box.supersededCount, 1, 'superseded');
    },
  },
  {
    name: 'one key put 62 times compacts back to one frame',
    async run(t) {
      const store = t.store();
      const box = await store.box('openAppBoxName');
      for (let i = 1; i <= 61; i++) await box.put('openAppKey', 1_700_000_000_000 + i);
      // The file name is the box name in lower case. Each of these frames takes 29 bytes, so the
      // length shows that all 61 are still there.
      checkEqual((await t.read('openappboxname.box')).length, 61 * 29, 'no compaction at 61 frames');
      checkEqual(box.supersededCount, 60, 'superseded at 61 frames');
      // The 62nd frame raises the superseded count from 60 to 61, which is what sets off the
      // compaction.
      await box.put('openAppKey', 1_700_000_000_062);
      const last = encodeFrame('openAppKey', 1_700_000_000_062);
      checkBytes(await t.read('openappboxname.box'), last, 'file after the 62nd put');
      checkEqual([box.supersededCount, box.dataEnd], [0, last.length], 'count and end');
      check(!(await t.exists('openappboxname.boxc')), 'no compaction file left');
      // An append after the compaction needs the new end of the data, not the one from before the
      // file shrank.
      await box.put('openAppKey', 5);
      checkBytes(await t.read('openappboxname.box'), concat(last, encodeFrame('openAppKey', 5)), 'appends after it');
      await store.closeAll();
      checkEqual((await t.store().box('openAppBoxName')).get('openAppKey')?.value, 5, 'after reopening');
    },
  },
  {
    name: 'frames superseded before the opening count towards compaction',
    async run(t) {
      const frame = encodeFrame('k', true);
      // Equal frames supersede each other too: 61 copies give one live frame and 60 superseded
      // ones.
      await t.write('counted.box', concat(...Array.from({ length: 61 }, () => frame)));
      const box = await t.store().box('counted');
      checkEqual(box.supersededCount, 60, 'count from the file');
      await box.put('k', false);
      checkBytes(await t.read('counted.box'), encodeFrame('k', false), 'compacted');
    },
  },
  {
    name: 'compaction copies live frames in file order and gives them new offsets',
    async run(t) {
      const box = await t.store().box('many');
      await box.put('a', 'first');
      await box.put('b', 1);
      // Together with the put before the loop, "b" has 61 frames, 60 of them superseded. "a" and
      // "c" add none yet.
      for (let i = 0; i < 60; i++) await box.put('b', i);
      await box.put('c', null);
      checkEqual(box.supersededCount, 60, 'before');
      // Supersedes the first frame of "a", the 61st in all, and moves "a" to the end, hence the
      // order b, c, a.
      await box.put('a', 'last');
      const expected = concat(encodeFrame('b', 59), encodeFrame('c', null), encodeFrame('a', 'last'));
      checkBytes(await t.read('many.box'), expected, 'compacted file');
      await box.put('b', 60);
      // The put of "b" superseded one frame and these 60 puts of "c" supersede 60 more, so the
      // last one compacts. Copying from offsets that date from before the first compaction would
      // pick up the wrong bytes.
      for (let i = 0; i < 60; i++) await box.put('c', i);
      checkBytes(
        await t.read('many.box'),
        concat(encodeFrame('a', 'last'), encodeFrame('b', 60), encodeFrame('c', 59)),
        'second compaction uses the new offsets',
      );
    },
  },
  {
    name: 'a compaction of a reopened box keeps the keys read at opening',
    async run(t) {
      const first = t.store();
      await (await first.box('reopened')).put('keep', 'me');
      await first.closeAll();
      const second = t.store();
      const box = await second.box('reopened');
      // "keep" is never put through this store, so its frame can be copied only if the opening
      // recorded where it lies.
      for (let i = 0; i < 62; i++) await box.put('k', i);
      checkBytes(await t.read('reopened.box'), concat(encodeFrame('keep', 'me'), encodeFrame('k', 61)), 'compacted file');
      await second.closeAll();
      const third = await t.store().box('reopened');
      checkEqual([third.get('keep')?.value, third.get('k')?.value], ['me', 61], 'after reopening');
    },
  },
  {
    name: 'puts issued while a compaction runs land after it, in order',
    async run(t) {
      const store = t.store();
      const box = await store.box('busy');
      for (let i = 0; i < 61; i++) await box.put('k', i);
      // Not awaited: the first of these compacts, the others wait for it.
      const puts = [box.put('k', 'compacting'), box.put('j', 'queued'), box.put('k', 'last')];
      checkEqual([box.get('k')?.value, box.get('j')?.value], ['last', 'queued'], 'visible at once');
      await Promise.all(puts);
      const expected = concat(encodeFrame('k', 'compacting'), encodeFrame('j', 'queued'), encodeFrame('k', 'last'));
      checkBytes(await t.read('busy.box'), expected, 'data file');
      // The compaction left one frame of "k", and 'last' then superseded it, so the count is 1 and
      // not 0.
      checkEqual([box.supersededCount, box.dataEnd], [1, expected.length], 'count and end');
      await store.closeAll();
      const reopened = await t.store().box('busy');
      checkEqual([reopened.get('k')?.value, reopened.get('j')?.value], ['last', 'queued'], 'after reopening');
    },
  },
  {
    name: 'the compaction file is flushed before it takes the data file\'s place',
    async run(t) {
      const box = await t.store().box('flushed');
      for (let i = 0; i < 62; i++) await box.put('k', i);
      // The list holds the compaction file alone, so the 62 appends did not ask for a flush. A
      // rename ahead of the flush could leave an incomplete data file after a crash.
      checkEqual(t.files.flushed, [t.path('flushed.boxc')], 'files written with a flush');
      checkEqual(t.files.calls.slice(-2), ['writeAll', 'rename'], 'written, then moved');
    },
  },
  {
    name: 'a compaction that finds a live frame changed on disk fails and leaves the data file as it is',
    async run(t) {
      const box = await t.store().box('changed');
      await box.put('a', 'first');
      for (let i = 0; i < 61; i++) await box.put('k', i);
      // Another writer changed a byte of the live frame of "a".
      const changed = await t.read('changed.box');
      // Byte 8 belongs to the first frame in the file, the one of "a" at offset 0. XOR with 0xff
      // is certain to change it.
      changed[8] ^= 0xff;
      await t.adapter.writeAll(t.path('changed.box'), changed);
      // This put sets off the compaction. It resolves all the same, because its own frame was
      // appended before the compaction failed.
      await box.put('k', 'last');
      checkBytes(await t.read('changed.box'), concat(changed, encodeFrame('k', 'last')), 'data file');
      check(!(await t.exists('changed.boxc')), 'no compaction file');
      check(t.logs.some((line) => line.includes('the frame at offset 0 changed on disk')), 'the failure is logged');
    },
  },
  {
    name: 'a compaction that finds the file shorter than a live frame fails and leaves it untouched',
    async run(t) {
      const box = await t.store().box('short');
      for (let i = 0; i < 61; i++) await box.put('k', i);
      // The box still remembers offsets in a file that is now empty, so reading a live frame runs
      // past the end.
      await t.adapter.truncate(t.path('short.box'), 0);
      await box.put('k', 'last');
      // The frame lands at the real end of the file, offset 0, and the failed compaction adds or
      // removes nothing.
      checkBytes(await t.read('short.box'), encodeFrame('k', 'last'), 'data file untouched');
      check(!(await t.exists('short.boxc')), 'no compaction file');
      checkEqual(box.get('k')?.value, 'last', 'value stays stored');
      checkEqual(t.logs, ['Could not compact box "short": Could not compact box: Unexpected EOF.'], 'the failure is logged');
    },
  },
  {
    name: 'on a full disk a failed compaction costs its put nothing, and is tried again only 61 superseded frames later',
    async run(t) {
      const store = t.store();
      const box = await store.box('full');
      for (let i = 0; i < 61; i++) await box.put('k', i);
      const before = await t.read('full.box');
      // The disk fills up halfway through the compaction file.
      t.files.failNext('writeAll', 10);
      // The 62nd put reaches 61 superseded frames and starts the compaction that fails after ten
      // bytes.
      await box.put('k', 61);
      let file = concat(before, encodeFrame('k', 61));
      checkBytes(await t.read('full.box'), file, 'data file after the failed compaction');
      check(!(await t.exists('full.boxc')), 'the half-written compaction file is removed');
      checkEqual(t.logs.filter((line) => line.startsWith('Could not compact box "full"')).length, 1, 'logged once');
      // Counted after the failed try, so that a further compaction file would show up as a
      // difference.
      const writes = t.files.calls.filter((call) => call === 'writeAll').length;
      // These 60 puts raise the count from 61 to 121, one short of the next try.
      for (let i = 62; i < 122; i++) {
        await box.put('k', i);
        file = concat(file, encodeFrame('k', i));
      }
      checkEqual(t.files.calls.filter((call) => call === 'writeAll').length, writes, 'no compaction tried meanwhile');
      checkBytes(await t.read('full.box'), file, 'every frame appended');
      // Now 122 frames are superseded, 61 more than at the failed try. The disk has room again,
      // since the armed failure was used up.
      await box.put('k', 122);
      checkBytes(await t.read('full.box'), encodeFrame('k', 122), 'compacted on the next try');
      await store.closeAll();
      checkEqual((await t.store().box('full')).get('k')?.value, 122, 'after reopening');
    },
  },
  {
    name: 'a compaction that cannot rename keeps the data file and removes its own file',
    async run(t) {
      const box = await t.store().box('norename');
      for (let i = 0; i < 61; i++) await box.put('k', i);
      const before = await t.read('norename.box');
      t.files.failNext('rename');
      await box.put('k', 61);
      // The new frame was already appended to the old file, so giving up the compaction loses
      // nothing.
      checkBytes(await t.read('norename.box'), concat(before, encodeFrame('k', 61)), 'data file');
      check(!(await t.exists('norename.boxc')), 'compaction file removed');
      check(t.logs.some((line) => line.includes('Injected rename')), 'the failure is logged');
    },
  },
  {
    name: 'a move that removed the data file before failing is tried again, and the data is never lost',
    async run(t) {
      // The first rename fails once the data file is gone; the second once more (the box keeps its data
      // in the compaction file then, and takes no puts until the next opening restores it).
      for (const failures of [1, 2]) {
        const name = `moved${failures}`;
        const store = t.store();
        const box = await store.box(name);
        await box.put('keep', 'me');
        for (let i = 0; i < 61; i++) await box.put('k', i);
        // Armed failures queue up: with two of them, the first rename and its repetition both
        // fail.
        for (let i = 0; i < failures; i++) t.files.failNext('rename', 1);
        // Resolves in both rounds: the value is on disk either way, in the data file or in the
        // compaction file.
        await box.put('k', 'compacting');
        const compacted = concat(encodeFrame('keep', 'me'), encodeFrame('k', 'compacting'));
        if (failures === 1) {
          checkBytes(await t.read(`${name}.box`), compacted, `${failures}: compacted on the second try`);
          await box.put('k', 'after');
        } else {
          check(!(await t.exists(`${name}.box`)), `${failures}: no data file`);
          checkBytes(await t.read(`${name}.boxc`), compacted, `${failures}: the compaction file holds everything`);
          // An append would create a new data file holding this one frame, and the next opening
          // would then find a data file beside the compaction file that has everything else.
          await checkRejects(box.put('k', 'after'), /StrandedCompactionError/, `${failures}: next put`);
          checkEqual(box.get('k')?.value, 'compacting', `${failures}: table without the refused put`);
          check(!(await t.exists(`${name}.box`)), `${failures}: still no data file`);
        }
        await store.closeAll();
        // Cleared so that the lines about the failed renames do not mix with those of the opening.
        t.logs.length = 0;
        const reopened = await t.store().box(name);
        // In the second round the put of 'after' was refused, so the value from the compaction is
        // the newest one.
        const last = failures === 1 ? 'after' : 'compacting';
        checkEqual([reopened.get('keep')?.value, reopened.get('k')?.value], ['me', last], `${failures}: after reopening`);
        checkEqual(t.logs, failures === 1 ? [] : ['Restoring compacted file.'], `${failures}: opening log`);
      }
    },
  },
];
