/*
 * Drives the OPFS box tests from Node: serves the suite page, opens it in Chromium and calls
 * window.boxSuite inside it. The engine and worker cases run wholly in the page and come back as
 * results; the tab and reload cases are steered from here, because they need several pages or a
 * page that goes away. All results end in one list, and any error in it makes the run throw. It
 * can be called with a browser at hand or started directly as a script.
 */
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../find_chromium';
import type { CaseResult } from './opfs_page';
import { servePage } from './page_server';

/** Outcome of the engine suite and the adapter's cases on the OPFS adapter in Chromium. */
export interface OpfsSuiteReport {
  /**
   * Every case run, passed or failed. In a returned report failures is empty, since runOpfsSuite
   * throws when there are any.
   */
  results: CaseResult[];
  failures: CaseResult[];
}

/**
 * What opfs_page.ts assigns to window.boxSuite, written out by hand: a change to a signature there
 * must be made here too.
 */
interface PageSuite {
  runAll(): Promise<CaseResult[]>;
  workerFailures(): Promise<CaseResult[]>;
  session: {
    start(): void;
    put(box: string, key: string, value: string | number): Promise<boolean>;
    get(box: string, key: string, kind: 'text' | 'int'): Promise<{ value?: unknown; error?: string }>;
    close(): Promise<void>;
    debugLines(): string[];
  };
}

declare global {
  interface Window {
    boxSuite: PageSuite;
  }
}

/**
 * Runs the engine suite on the OPFS adapter in a headless page, then the
 * adapter's own cases: failing file workers, two tabs on one box, reloads in
 * the middle of a session. Throws when anything fails.
 */
export async function runOpfsSuite(browser: Browser): Promise<OpfsSuiteReport> {
  const served = await servePage(fileURLToPath(new URL('./opfs_page.ts', import.meta.url)));
  // All pages share this one context and so one origin storage; with a context each, the two tabs
  // would never meet on the same box.
  const context = await browser.newContext();
  try {
    const first = await openSuitePage(context, served.url);
    const results = await first.evaluate(() => window.boxSuite.runAll());
    results.push(...(await first.evaluate(() => window.boxSuite.workerFailures())));
    // The page is opened inside the callback, so a page that fails to start counts as this case's
    // failure and the reload case still runs.
    results.push(await outcome(TWO_TABS, () => twoTabs(first, openSuitePage(context, served.url))));
    results.push(await outcome(RELOADS, () => reloads(openSuitePage(context, served.url))));
    const failures = results.filter((result) => result.error !== undefined);
    if (failures.length > 0) {
      throw new Error(`OPFS box suite failed:\n${failures.map((f) => `  ${f.name}: ${f.error}`).join('\n')}`);
    }
    return { results, failures };
  } finally {
    await context.close();
    await served.close();
  }
}

/**
 * Turns a throw into a result with an error, the same form the page's own cases have.
 */
async function outcome(name: string, run: () => Promise<void>): Promise<CaseResult> {
  try {
    await run();
    return { name };
  } catch (error) {
    return { name, error: error instanceof Error ? error.message : String(error) };
  }
}

function expect(what: string, actual: unknown, expected: unknown | RegExp): void {
  // A pattern is tested against the value as text; anything else is compared as JSON, where an
  // undefined inside an array equals null.
  const ok = expected instanceof RegExp ? expected.test(String(actual)) : JSON.stringify(actual) === JSON.stringify(expected);
  if (!ok) throw new Error(`${what}: got ${JSON.stringify(actual)}, expected ${String(expected)}`);
}

const LOCKED = /tabs\.lock is locked by another tab or window/;
const TWO_TABS =
  'a second tab is refused a box the first tab holds (put false, get fails), and has it with its content once the first closes it';

async function twoTabs(first: Page, opening: Promise<Page>): Promise<void> {
  const second = await opening;
  // Both sessions start before either uses the box, so it is the first put that decides which tab
  // holds it.
  for (const tab of [first, second]) await tab.evaluate(() => window.boxSuite.session.start());
  expect('first tab put', await first.evaluate(() => window.boxSuite.session.put('tabs', 'owner', 'first')), true);
  expect('second tab put', await second.evaluate(() => window.boxSuite.session.put('tabs', 'owner', 'second')), false);
  // A refused put only answers false; its reason is found in the debug log, while a refused get
  // carries it in its error.
  expect('second tab debug log', (await second.evaluate(() => window.boxSuite.session.debugLines())).join('\n'), LOCKED);
  expect('second tab get', (await second.evaluate(() => window.boxSuite.session.get('tabs', 'owner', 'text'))).error, LOCKED);
  await first.evaluate(() => window.boxSuite.session.close());
  expect('second tab get once free', await second.evaluate(() => window.boxSuite.session.get('tabs', 'owner', 'text')), { value: 'first' });
  expect('second tab put once free', await second.evaluate(() => window.boxSuite.session.put('tabs', 'owner', 'second')), true);
  // The second tab's get and put have taken the box over, so the roles are now reversed.
  expect('first tab get, now refused', (await first.evaluate(() => window.boxSuite.session.get('tabs', 'owner', 'text'))).error, LOCKED);
  await second.close();
}

const RELOADS = 'every finished put survives a reload right after it, round after round (a compaction among them)';
/**
 * Each put of a numbered key is followed by one of the key last, so a round makes 50 writes and
 * the three rounds 150.
 */
const PUTS_A_ROUND = 25;

async function reloads(opening: Promise<Page>): Promise<void> {
  const page = await opening;
  for (let round = 0; round < 3; round++) {
    // The session is not closed first: the reload cuts it off right after the last finished put.
    if (round > 0) await reloadSuitePage(page);
    // The function runs in the page and cannot see variables here, so the count is passed as an
    // argument.
    const seen = await page.evaluate(async (count) => {
      window.boxSuite.session.start();
      const values: unknown[] = [];
      for (let i = 0; i < count; i++) values.push((await window.boxSuite.session.get('reloaded', `k${i}`, 'int')).value);
      values.push((await window.boxSuite.session.get('reloaded', 'last', 'int')).value);
      return values;
    }, round * PUTS_A_ROUND);
    // Round 0 expects only a null for last. Round 2 expects 0 to 49 from the numbered keys, then
    // 49 for last.
    const expected = [...Array.from({ length: round * PUTS_A_ROUND }, (_, i) => i), round === 0 ? null : round * PUTS_A_ROUND - 1];
    expect(`round ${round}: values after the reload`, seen, expected);
    const puts = await page.evaluate(async ([from, count]) => {
      const results: boolean[] = [];
      for (let i = from; i < from + count; i++) {
        results.push(await window.boxSuite.session.put('reloaded', `k${i}`, i));
        results.push(await window.boxSuite.session.put('reloaded', 'last', i));
      }
      return results;
    }, [round * PUTS_A_ROUND, PUTS_A_ROUND] as const);
    expect(`round ${round}: puts`, puts.every(Boolean), true);
  }
}

async function openSuitePage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await suiteStarted(page);
  return page;
}

async function reloadSuitePage(page: Page): Promise<void> {
  await page.reload();
  await suiteStarted(page);
}

async function suiteStarted(page: Page): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The page assigns boxSuite in its last statement, so its presence means the whole module has
  // run. On a timeout, the page errors collected say more than the timeout itself.
  await page.waitForFunction(() => 'boxSuite' in window).catch((error: unknown) => {
    throw new Error(`The suite page did not start: ${errors.join('; ') || String(error)}`);
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    const report = await runOpfsSuite(browser).catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      // Sets the exit code instead of exiting, so that the finally below still closes the browser.
      process.exitCode = 1;
      return undefined;
    });
    if (report) {
      for (const result of report.results) console.log(`ok  ${result.name}`);
      console.log(`${report.results.length} OPFS cases passed`);
    }
  } finally {
    await browser.close();
  }
}

// True only when this module is the script Node was started with; importing runOpfsSuite launches
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
