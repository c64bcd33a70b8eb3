/*
 * Checks when a failed start from the offline copy leads to a drop and a reload, and when it must
 * not. A fake page keeps the callbacks that watchStartUp registers, and each test fires them by
 * hand in the order it needs. What the watchdog does lands in one ordered list, so a reload before
 * the drop would fail too.
 */
import { describe, expect, it } from 'vitest';
import { recoveredKey, startUpGraceMs, watchStartUp, type BootPage } from './boot_watchdog';

/** A page under the watchdog, driven by hand; records what the watchdog did to it. */
function fakePage(options: { fromOfflineCopy?: boolean; reachable?: boolean; recovered?: boolean; rendered?: boolean } = {}) {
  // A seeded key makes getItem return a value other than null, which ends watchStartUp before it
  // registers anything.
  const session = new Map<string, string>(options.recovered ? [[recoveredKey, 'before']] : []);
  const done: string[] = [];
  let started: (() => void) | undefined;
  let scriptError: ((what: string) => void) | undefined;
  let timer: { ms: number; done: () => void } | undefined;
  let online: (() => void) | undefined;
  const network = { reachable: options.reachable ?? true };
  const page: BootPage = {
    fromOfflineCopy: () => options.fromOfflineCopy ?? true,
    whenStarted: (callback) => (started = callback),
    appRendered: () => options.rendered ?? false,
    onScriptError: (callback) => (scriptError = callback),
    startTimer: (ms, callback) => (timer = { ms, done: callback }),
    session: { getItem: (key) => session.get(key) ?? null, setItem: (key, value) => session.set(key, value) },
    // Read at call time, so a test can bring the network back between two attempts.
    networkReachable: async () => network.reachable,
    whenOnline: (callback) => (online = callback),
    dropOfflineCopy: async () => void done.push('dropped'),
    reload: () => done.push('reloaded'),
    log: () => {},
  };
  // The watchdog does not hand out the promise of its recovery. A zero timer fires after the
  // pending microtasks, by which time the fake's drop and reload are recorded.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    page,
    done,
    session,
    network,
    start: () => started?.(),
    fail: async (what = 'script error: Unexpected identifier') => {
      scriptError?.(what);
      await settle();
    },
    timeOut: async () => {
      timer?.done();
      await settle();
    },
    comeOnline: async () => {
      online?.();
      await settle();
    },
    // A getter, because the timer is still undefined when this object is built and a plain
    // property would keep that value.
    get timer() {
      return timer;
    },
  };
}

describe('the start-up watchdog', () => {
  it.each([
    ['a script error', (page: ReturnType<typeof fakePage>) => page.fail()],
    ['nothing drawn within the grace time', (page: ReturnType<typeof fakePage>) => page.timeOut()],
  ])('after %s, drops the offline copy and loads once from the network', async (_, failure) => {
    const page = fakePage();
    watchStartUp(page.page);
    expect(page.timer?.ms).toBe(startUpGraceMs);
    await failure(page);
    // The first failure left the watchdog settled, so this one adds no second drop or reload.
    await page.fail('script error: another');
    expect(page.done).toEqual(['dropped', 'reloaded']);
    expect(page.session.has(recoveredKey)).toBe(true);
  });

  it('gives a start that has drawn something (a consent form) all the time it takes, but not a script error', async () => {
    const page = fakePage({ rendered: true });
    watchStartUp(page.page);
    await page.timeOut();
    expect(page.done).toEqual([]);
    await page.fail();
    expect(page.done).toEqual(['dropped', 'reloaded']);
  });

  it('leaves a page alone once home is up', async () => {
    const page = fakePage();
    watchStartUp(page.page);
    page.start();
    // The error and timer callbacks stay registered after the start; the settled flag alone makes
    // them do nothing.
    await page.fail();
    await page.timeOut();
    expect(page.done).toEqual([]);
  });

  it.each([
    ['served from the network', { fromOfflineCopy: false }],
    ['after a recovery earlier in the session', { recovered: true }],
  ])('does not watch a start %s', async (_, options) => {
    const page = fakePage(options);
    watchStartUp(page.page);
    expect(page.timer).toBeUndefined();
    await page.fail();
    expect(page.done).toEqual([]);
  });

  it('keeps the offline copy while the network is away, and drops it once it is back', async () => {
    const page = fakePage({ reachable: false });
    watchStartUp(page.page);
    await page.fail();
    expect(page.done).toEqual([]);
    page.network.reachable = true;
    // The failed network check cleared the settled flag before waiting, otherwise this second
    // attempt would be refused.
    await page.comeOnline();
    expect(page.done).toEqual(['dropped', 'reloaded']);
  });
});
