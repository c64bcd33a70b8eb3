import { encodeFrame } from '../frame_encoder';
import { check, checkBytes, checkEqual, checkRejects } from './checks';
import { concat } from './raw_frames';
import type { SuiteCase } from './suite_context';

const EOF_ERROR = /^Error: Could not compact box: Unexpected EOF\.$/;

export const writeCases: SuiteCase[] = [
  {
    name: 'a failed append leaves the table and the file as they were',
    async run(t) {
      const box = await t.store().box('failing');
      await box.put('k', 'old');
      const before = await t.read('failing.box');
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
      t.files.failNext('truncate');
      await checkRejects(box.put('k', 'lost'), /Injected append/, 'put');
      checkEqual(t.logs.length, 1, 'the failed cut is logged');
      checkEqual(box.get('k'), undefined, 'table');
      await box.put('k', 'kept');
      checkBytes(await t.read('rollback.box'), encodeFrame('k', 'kept'), 'file');
    },
  },
  {
    name: 'writes land in issue order, and a failed one in the middle is taken out alone',
    async run(t) {
      const store = t.store();
      const box = await store.box('order');
      t.files.failNext('append');
      const first = box.put('k', 1);
      const second = box.put('k', 2);
      const third = box.put('k', 3);
      checkEqual(box.get('k')?.value, 3, 'newest value visible at once');
      await checkRejects(first, /Injected/, 'first put');
      await Promise.all([second, third]);
      checkEqual(box.get('k')?.value, 3, 'after the failure');
      checkBytes(await t.read('order.box'), concat(encodeFrame('k', 2), encodeFrame('k', 3)), 'file');
      t.files.failNext('append', 2);
      const fourth = box.put('k', 4);
      const fifth = box.put('j', 5);
      t.files.failNext('append');
      await checkRejects(fourth, /Injected/, 'fourth put');
      await checkRejects(fifth, /Injected/, 'fifth put');
      checkEqual(box.get('k')?.value, 3, 'back to the last written value');
      checkEqual(box.get('j'), undefined, 'new key taken out');
      checkEqual(box.supersededCount, 1, 'superseded');
    },
  },
  {
    name: 'one key put 62 times compacts back to one frame',
    async run(t) {
      const store = t.store();
      const box = await store.box('openAppBoxName');
      for (let i = 1; i <= 61; i++) await box.put('openAppKey', 1_700_000_000_000 + i);
      checkEqual((await t.read('openappboxname.box')).length, 61 * 29, 'no compaction at 61 frames');
      checkEqual(box.supersededCount, 60, 'superseded at 61 frames');
      await box.put('openAppKey', 1_700_000_000_062);
      const last = encodeFrame('openAppKey', 1_700_000_000_062);
      checkBytes(await t.read('openappboxname.box'), last, 'file after the 62nd put');
      checkEqual([box.supersededCount, box.dataEnd], [0, last.length], 'count and end');
      check(!(await t.exists('openappboxname.boxc')), 'no compaction file left');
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
      for (let i = 0; i < 60; i++) await box.put('b', i);
      await box.put('c', null);
      checkEqual(box.supersededCount, 60, 'before');
      await box.put('a', 'last');
      const expected = concat(encodeFrame('b', 59), encodeFrame('c', null), encodeFrame('a', 'last'));
      checkBytes(await t.read('many.box'), expected, 'compacted file');
      await box.put('b', 60);
      for (let i = 0; i < 60; i++) await box.put('c', i);
      checkBytes(
        await t.read('many.box'),
        concat(encodeFrame('a', 'last'), encodeFrame('b', 60), encodeFrame('c', 59)),
        'second compaction uses the new offsets',
      );
    },
  },
  {
    name: 'a compaction that finds the file shorter than a live frame fails and leaves it untouched',
    async run(t) {
      const box = await t.store().box('short');
      for (let i = 0; i < 61; i++) await box.put('k', i);
      await t.adapter.truncate(t.path('short.box'), 0);
      await checkRejects(box.put('k', 'last'), EOF_ERROR, 'put');
      checkBytes(await t.read('short.box'), encodeFrame('k', 'last'), 'data file untouched');
      check(!(await t.exists('short.boxc')), 'no compaction file');
      checkEqual(box.get('k')?.value, 'last', 'value stays stored');
    },
  },
  {
    name: 'a compaction that cannot rename keeps the data file and removes its own file',
    async run(t) {
      const box = await t.store().box('norename');
      for (let i = 0; i < 61; i++) await box.put('k', i);
      const before = await t.read('norename.box');
      t.files.failNext('rename');
      await checkRejects(box.put('k', 61), /Injected rename/, 'put');
      checkBytes(await t.read('norename.box'), concat(before, encodeFrame('k', 61)), 'data file');
      check(!(await t.exists('norename.boxc')), 'compaction file removed');
      await box.put('k', 62);
      checkBytes(await t.read('norename.box'), encodeFrame('k', 62), 'the next put compacts');
    },
  },
];
