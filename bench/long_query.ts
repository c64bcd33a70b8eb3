/**
 * A search of a million characters that finds players ("torvik" and a
 * million "!", which the name rule drops), then the recent searches shown
 * on home and two short searches after it: the main thread's long tasks
 * (over 50 ms) from pressing "LOVE FUT?" the first time to the end, and the
 * bytes of the recents box. The baseline, in the same run: the same steps
 * with "torvik" alone as the first search. Unthrottled; simulated ads
 * answering at once.
 * Run: npx vite build && node --import tsx bench/long_query.ts   (BENCH_RUNS=n, 3; BENCH_TRACE=x.json also
 * traces one long session and lists its tasks over 50 ms with what ran in them)
 * (starts the local stack on TESSARO_PORT or 127.0.0.1:4173 unless one is already serving there)
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { adsAtOnce, longTaskProbe, newPage, openBenchBrowser } from './browser_pages';
import { median } from './stats';
import { summariseTrace, type TimedProfile, type TraceEvent } from './trace_summary';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const longQuery = `torvik${'!'.repeat(1_000_000)}`;

interface Figures {
  totalMs: number;
  longestMs: number;
  recentsBytes: number;
}

const field = (page: Page) => page.locator('.home-name-native:visible');

async function search(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await page.waitForTimeout(1000);
  await page.locator('ion-button:visible, button:visible').filter({ hasText: 'LOVE FUT?' }).first().click();
  await page.locator('article.player-card').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  await page.goBack();
  await field(page).waitFor();
}

async function showRecents(page: Page): Promise<void> {
  await field(page).fill('');
  await field(page).focus();
  await page.getByRole('listbox', { name: 'Recent searches' }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
}

async function steps(page: Page, first: string): Promise<void> {
  await search(page, first);
  await showRecents(page);
  await search(page, 'jean');
  await search(page, 'kalv');
  await showRecents(page);
}

type Browser = Awaited<ReturnType<typeof openBenchBrowser>>['browser'];

/** Home in a fresh context, settled (the catalogue preloaded). */
async function settledHome(browser: Browser): Promise<Page> {
  const page = await newPage(browser, 1, [adsAtOnce, longTaskProbe]);
  await page.goto('/home');
  await field(page).waitFor({ timeout: 60000 });
  await page.waitForTimeout(3000);
  return page;
}

async function session(browser: Browser, first: string): Promise<Figures> {
  const page = await settledHome(browser);
  try {
    const start = await page.evaluate(() => performance.now());
    await steps(page, first);
    const tasks = (await page.evaluate(() => (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks)).filter(
      (task) => task.start >= start,
    );
    const recentsBytes = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await (await dir.getFileHandle('recentsearchboxname.box')).getFile()).size;
    });
    return { totalMs: tasks.reduce((sum, task) => sum + task.ms, 0), longestMs: Math.max(0, ...tasks.map((task) => task.ms)), recentsBytes };
  } finally {
    await page.context().close();
  }
}

/** One long session under Chrome's tracing, its tasks over 50 ms listed. */
async function traceSession(browser: Browser, file: string): Promise<void> {
  const page = await settledHome(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,toplevel', transferMode: 'ReportEvents' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await steps(page, longQuery);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: TimedProfile };
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`Trace of one session with a million characters first, written to ${file}; tasks over 50 ms:`);
    for (const line of summariseTrace(events, 50, Infinity, profile).filter((line) => !/ loaded /.test(line))) console.log(`  ${line}`);
  } finally {
    await page.context().close();
  }
}

const { browser, close } = await openBenchBrowser();
try {
  if (process.env.BENCH_TRACE) await traceSession(browser, process.env.BENCH_TRACE);
  for (const [label, first] of [
    ...(process.env.BENCH_TRACE ? [] : [['baseline, "torvik" first', 'torvik']]),
    ...(process.env.BENCH_TRACE ? [] : [['a million characters first', longQuery]]),
  ]) {
    const all: Figures[] = [];
    for (let run = 0; run < runs; run++) all.push(await session(browser, first));
    console.log(
      `${label} (median of ${runs}): long tasks ${median(all.map((f) => f.totalMs)).toFixed(0)} ms in all,` +
        ` longest ${median(all.map((f) => f.longestMs)).toFixed(0)} ms; recents box ${median(all.map((f) => f.recentsBytes))} bytes`,
    );
  }
} finally {
  await close();
}
