/**
 * Box puts in Chromium, on the OPFS adapter: 100 of the app's puts through
 * LocalManager (boxes already open), against the same frames written and
 * flushed through sync access handles in a worker, measured in the same page
 * and run, unthrottled and with the CPU throttled 4x. The floor is timed
 * inside the worker; the same writes with one message there and back each are
 * shown beside it, as the least a put from the page can cost. Chromium
 * throttles only the page's own thread ("only supported for pages, not
 * workers"), so at 4x the put's page side is slowed and the floor is not.
 * Run: node --import tsx bench/box_browser.ts   (serves a page of its own on a free loopback port)
 */
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { servePage } from '../e2e/box/page_server';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { median } from './stats';

const PUTS = 100;
const ROUNDS = 9;
const GOAL = 2;

interface PutBench {
  appPuts(count: number, round: number): Promise<number>;
  rawWrites(count: number, round: number, perMessage: boolean): Promise<number>;
}

const source = (file: string) => fileURLToPath(new URL(file, import.meta.url));

async function measure(browser: Browser, url: string, throttle: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => 'putBench' in window);
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const run = (what: 'app' | 'raw' | 'message', round: number) =>
      page.evaluate(
        ([what, count, round]) => {
          const bench = (window as unknown as { putBench: PutBench }).putBench;
          return what === 'app' ? bench.appPuts(count, round) : bench.rawWrites(count, round, what === 'message');
        },
        [what, PUTS, round] as const,
      );
    // One of each first, untimed: the workers start and the code warms up.
    for (const what of ['app', 'raw', 'message'] as const) await run(what, -1);
    const times = { app: [] as number[], raw: [] as number[], message: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['app', 'raw', 'message'] as const) : (['message', 'raw', 'app'] as const);
      for (const what of order) times[what].push(await run(what, round));
    }
    return { app: median(times.app), raw: median(times.raw), message: median(times.message) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const served = await servePage(source('../e2e/box/put_bench_page.ts'), {
    '/raw_write_worker.js': source('../e2e/box/raw_write_worker.ts'),
  });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const each = (ms: number) => `${((ms / PUTS) * 1000).toFixed(0)} µs`;
    for (const throttle of [1, 4]) {
      const { app, raw, message } = await measure(browser, served.url, throttle);
      console.log(
        `${PUTS} puts, CPU ${throttle}x (median of ${ROUNDS}): LocalManager on OPFS ${app.toFixed(1)} ms (${each(app)} a put); ` +
          `flushed sync-handle writes in a worker ${raw.toFixed(1)} ms (${each(raw)}), ` +
          `the same with a message there and back each ${message.toFixed(1)} ms (${each(message)}); ` +
          `ratio ${(app / raw).toFixed(2)}x the floor (goal ≤ ${GOAL}x), ${(app / message).toFixed(2)}x the round trips`,
      );
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
