/*
 * Drives watchStartUp with a made-up page and a clock moved by hand, and checks when it drops the
 * offline copy and reloads. fakePage stores the callbacks the watchdog registers, so that a test
 * can fire a script error, a start or an online event, and fakeClock holds its timers until
 * advance runs them. Recoveries land in done and questions to the server in asked, which the tests
 * compare. Call watchStartUp before firing anything: until the callbacks are registered, the
 * triggers do nothing.
 */
import { describe, expect, it } from 'vitest';
import { firstRetryMs, longestRetryMs, recoveredKey, startUpGraceMs, watchStartUp, type BootPage } from './boot_watchdog';

/**
 * A zero timer runs after the promise callbacks already queued, so the watchdog's async steps get
 * their turn before a test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page's timers on a clock of their own, moved on by hand. */
function fakeClock() {
  let now = 0;
  const timers: { at: number; ms: number; done: () => void }[] = [];
  return {
    timers,
    get now() {
      return now;
    },
    start: (ms: number, done: () => void) => void timers.push({ at: now + ms, ms, done }),
    // Fires the due timers one by one, earliest first, with the clock set to each one's moment.
    // The list is read anew each time, so a timer started on the way counts too: advancing by 3
    // past a timer at 1 that starts one of 2 fires both, at 1 and at 3.
    async advance(ms: number) {
      const until = now + ms;
      for (;;) {
        const next = timers.filter(({ at }) => at <= until).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        timers.splice(timers.indexOf(next), 1);
        now = next.at;
        next.done();
        // Lets an async callback start its next timer while the clock still stands at this moment;
        // otherwise that timer could be missed or measured from a later time.
        await settle();
      }
      now = until;
    },
  };
}

/** A page under the watchdog, driven by hand; records what the watchdog did to it. */
function fakePage(options: { fromOfflineCopy?: boolean; reachable?: boolean; recovered?: boolean; rendered?: boolean } = {}) {
  // Without options the page comes from the offline copy, reaches the server, has not recovered
  // before and has drawn nothing.
  const session = new Map<string, string>(options.recovered ? [[recoveredKey, 'before']] : []);
  const done: string[] = [];
  const clock = fakeClock();
  const asked: number[] = [];
  let started: (() => void) | undefined;
  let scriptError: ((what: string) => void) | undefined;
  let online: (() => void) | undefined;
  // Held in an object so that a test can switch the server on after the page is made.
  const network = { reachable: options.reachable ?? true };
  const page: BootPage = {
    fromOfflineCopy: () => options.fromOfflineCopy ?? true,
    whenStarted: (callback) => (started = callback),
    appRendered: () => options.rendered ?? false,
    onScriptError: (callback) => (scriptError = callback),
    startTimer: clock.start,
    session: { getItem: (key) => session.get(key) ?? null, setItem: (key, value) => session.set(key, value) },
    networkReachable: async () => {
      asked.push(clock.now);
      return network.reachable;
    },
    whenOnline: (callback) => (online = callback),
    dropOfflineCopy: async () => void done.push('dropped'),
    reload: () => done.push('reloaded'),
    log: () => {},
  };
  return {
    page,
    done,
    session,
    network,
    clock,
    /** When the server was asked, on the page's clock. */
    asked,
    start: () => started?.(),
    fail: async (what = 'script error: Unexpected identifier') => {
      scriptError?.(what);
      await settle();
    },
    timeOut: () => clock.advance(startUpGraceMs),
    comeOnline: async () => {
      online?.();
      await settle();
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
    expect(page.clock.timers.map(({ ms }) => ms)).toEqual([startUpGraceMs]);
    await failure(page);
    // More triggers after the recovery must add nothing. The order counts as well: a reload ahead
    // of the drop could be served the same copy again.
    await page.fail('script error: another');
    await page.comeOnline();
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
    expect(page.clock.timers).toEqual([]);
    await page.fail();
    expect(page.done).toEqual([]);
  });

  it('keeps the offline copy while the network is away, and drops it once the browser says it is back', async () => {
    const page = fakePage({ reachable: false });
    watchStartUp(page.page);
    await page.fail();
    expect(page.done).toEqual([]);
    page.network.reachable = true;
    await page.comeOnline();
    expect(page.done).toEqual(['dropped', 'reloaded']);
  });

  it('asks a server that is away again, less and less often, until it answers, though the browser never went offline', async () => {
    const page = fakePage({ reachable: false });
    watchStartUp(page.page);
    await page.fail();
    await page.clock.advance(10 * 60_000);
    // Each ask less the one before it: asks at 0, 1 and 3 give waits of 1 and 2. The waits double
    // from firstRetryMs up to 16 times it, and the sixth is already the cap.
    const waits = page.asked.slice(1).map((at, index) => at - page.asked[index]!);
    expect(waits.slice(0, 6)).toEqual([firstRetryMs, 2 * firstRetryMs, 4 * firstRetryMs, 8 * firstRetryMs, 16 * firstRetryMs, longestRetryMs]);
    expect(waits.every((ms) => ms <= longestRetryMs)).toBe(true);
    expect(page.done).toEqual([]);

    page.network.reachable = true;
    // No wait is longer than this, so the pending retry is sure to fall within it.
    await page.clock.advance(longestRetryMs);
    expect(page.done).toEqual(['dropped', 'reloaded']);
    await page.comeOnline();
    await page.clock.advance(10 * 60_000);
    expect(page.done).toEqual(['dropped', 'reloaded']);
  });

  it('after an online event that finds the server still away, waits anew from there: the earlier wait does not ask again', async () => {
    const page = fakePage({ reachable: false });
    watchStartUp(page.page);
    await page.timeOut();
    await page.clock.advance(firstRetryMs / 2);
    await page.comeOnline();
    const askedBefore = page.asked.length;
    // The online event came half a first wait after the first ask, so the earlier retry would fall
    // inside this span. An unchanged count shows it was dropped; the new wait, twice the first,
    // ends one millisecond later.
    await page.clock.advance(2 * firstRetryMs - 1);
    expect(page.asked.length).toBe(askedBefore);
    await page.clock.advance(1);
    expect(page.asked.length).toBe(askedBefore + 1);

    page.network.reachable = true;
    await page.comeOnline();
    await page.clock.advance(longestRetryMs * 4);
    expect(page.done).toEqual(['dropped', 'reloaded']);
  });

  it('stops asking once the app has started after all', async () => {
    const page = fakePage({ reachable: false });
    watchStartUp(page.page);
    await page.fail();
    // Lets one retry pass, so that the start arrives in the middle of the retries and not before
    // them.
    await page.clock.advance(firstRetryMs);
    page.start();
    const askedBefore = page.asked.length;
    page.network.reachable = true;
    await page.clock.advance(10 * 60_000);
    await page.comeOnline();
    expect(page.asked.length).toBe(askedBefore);
    expect(page.done).toEqual([]);
  });
});
