/*
 * Checks what closing does to a box and to the lock its store holds, and in which order a box
 * lists its entries. A second `t.store()` plays another user of the same files, so a box opens
 * there only once the first store has given the lock back. Failures are armed with
 * `t.files.failNext` before the call that should meet them.
 */
import { encodeFrame } from '../frame_encoder';
import { check, checkBytes, checkEqual, checkRejects } from './checks';
import type { SuiteCase } from './suite_context';

export const lifecycleCases: SuiteCase[] = [
  {
    name: 'a closed box takes no more puts, after the ones queued before the close have landed',
    async run(t) {
      const store = t.store();
      const box = await store.box('closing');
      const queued = box.put('k', 'queued');
      const closing = box.close();
      // `close` has been called but not awaited, so the refusal has to start with the call itself
      // and not with its completion.
      await checkRejects(box.put('k', 'late'), /closed/, 'put after close');
      await closing;
      // The lock is given back only once the queued frame is in the file.
      checkBytes(await t.read('closing.box'), encodeFrame('k', 'queued'), 'data file when closed');
      await queued;
      checkEqual(box.get('k')?.value, 'queued', 'table');
      // The lock is free again: another store opens the box with the queued value.
      checkEqual((await t.store().box('closing')).get('k')?.value, 'queued', 'reopened');
    },
  },
  {
    name: 'closeAll waits for an opening under way and gives its lock back too',
    async run(t) {
      const store = t.store();
      const opening = store.box('slow');
      // The opening is not awaited first: if `closeAll` passed over it, its lock would stay held
      // and the next store could not open "slow".
      await store.closeAll();
      await opening;
      const other = await t.store().box('slow');
      await other.put('k', 1);
      checkEqual(other.get('k')?.value, 1, 'usable by the next store');
    },
  },
  {
    name: 'closeAll closes every box and then reports a close that failed',
    async run(t) {
      const store = t.store();
      const [first, second] = [await store.box('first'), await store.box('second')];
      t.files.failNext('release');
      await checkRejects(store.closeAll(), /Injected release/, 'closeAll');
      await checkRejects(first.put('k', 1), /closed/, 'first box closed');
      await checkRejects(second.put('k', 1), /closed/, 'second box closed');
      // One of the two kept its lock; the other can be opened again.
      const reopened = await Promise.allSettled([t.store().box('first'), t.store().box('second')]);
      // Which of the two boxes meets the failed release is left open, so the statuses are sorted
      // before they are compared.
      checkEqual(reopened.map((result) => result.status).sort(), ['fulfilled', 'rejected'], 'openings afterwards');
    },
  },
  {
    name: 'entries come in file order: a key put again moves behind the keys written after it',
    async run(t) {
      const store = t.store();
      const box = await store.box('ordered');
      await box.put('a', 1);
      await box.put('b', 2);
      await box.put('a', 3);
      const pending = box.put('c', 4);
      // "a" was put first, but its newer frame lies behind the one of "b", which gives b, a, c.
      checkEqual(box.entries().map((entry) => entry.key), ['b', 'a', 'c'], 'entries, with a put still queued');
      await pending;
      await store.closeAll();
      const reopened = await t.store().box('ordered');
      checkEqual(
        reopened.entries().map(({ key, stored }) => [key, stored.value]),
        [['b', 2], ['a', 3], ['c', 4]],
        'entries after reopening',
      );
      check(reopened.liveCount === 3, 'live keys');
    },
  },
];
