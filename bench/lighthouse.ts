/**
 * Lighthouse's mobile audit (its default: a simulated mid-range phone on slow
 * 4G) of the production build served by the local stack: home, and a search
 * opened directly. Median of 3 runs per page, each from a cold, reset origin;
 * prints the four category scores, the main timings and what keeps a
 * category under 100.
 * The simulated ad network answers at once, as in the other browser benches;
 * BENCH_ADS=stack keeps its own latency, which holds the consent gate for about a second.
 * Run: npx vite build && node --import tsx bench/lighthouse.ts   (BENCH_RUNS=n, 3; BENCH_LHR_DIR=dir keeps the reports)
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { stackPort, stackUrl } from '../e2e/stack_address';
import { adsAtOnce, serveBenchApp } from './browser_pages';
import { median } from './stats';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const debuggingPort = stackPort + 1000;
const pages = [
  { label: 'home', path: '/home' },
  { label: 'search "torvik"', path: '/player-finder?playerName=torvik' },
];
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const timings = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const adsAnswerAtOnce = process.env.BENCH_ADS !== 'stack';
/** Each run's trace, kept with its report under BENCH_LHR_DIR. */
const traces = new Map<Result, unknown>();

/**
 * What Lighthouse's own reset does (the origin's storage, workers and caches,
 * and the HTTP cache), leaving only the simulated ads' setting behind.
 */
async function resetOrigin(browser: Browser): Promise<void> {
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: stackUrl, storageTypes: 'all' });
    await page.goto(`${stackUrl}/manifest.webmanifest`);
    await page.evaluate(adsAtOnce);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await page.close();
  }
}

/** One audit of `url` in the browser listening on the debugging port. */
async function audit(url: string, shared: Browser): Promise<Result> {
  if (adsAnswerAtOnce) await resetOrigin(shared);
  const result = await lighthouse(url, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    disableStorageReset: adsAnswerAtOnce,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  traces.set(result.lhr, (result.artifacts as { Trace?: unknown }).Trace);
  return result.lhr;
}

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** The audits of a category that did not pass, with their score. */
function failing(lhr: Result, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id]!)
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id} (${audit.displayValue ?? audit.score})`);
}

const served = await serveBenchApp();
const launch = await chromiumLaunchOptions();
const browser = await chromium.launch({ ...launch, args: [...(launch.args ?? []), `--remote-debugging-port=${debuggingPort}`] });
// The same browser seen through its debugging port: its default context is the one Lighthouse audits in.
const shared = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
try {
  for (const page of pages) {
    const results: Result[] = [];
    for (let run = 0; run < runs; run++) results.push(await audit(`${stackUrl}${page.path}`, shared));
    const scores = categories.map((category) => `${category} ${median(results.map((lhr) => score(lhr, category)))}`).join(', ');
    // The run of median performance stands for the page's timings and failing audits.
    const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
    const typical = byPerformance[Math.floor(byPerformance.length / 2)]!;
    // BENCH_LHR_DIR keeps the typical run's whole report and its trace.
    const reportDir = process.env.BENCH_LHR_DIR;
    if (reportDir) {
      const name = page.label.replace(/\W+/g, '_');
      await writeFile(join(reportDir, `${name}.json`), JSON.stringify(typical));
      await writeFile(join(reportDir, `${name}.trace.json`), JSON.stringify(traces.get(typical)));
    }
    console.log(`${page.label} (median of ${runs}): ${scores}`);
    console.log(`  performance runs: ${results.map((lhr) => score(lhr, 'performance')).join(', ')}`);
    console.log(`  ${timings.map((id) => `${id} ${typical.audits[id]?.displayValue ?? '?'}`).join(', ')}`);
    for (const category of categories) {
      const below = failing(typical, category);
      if (below.length) console.log(`  ${category} below 100: ${below.join('; ')}`);
    }
  }
} finally {
  await shared.close();
  await browser.close();
  await served.close();
}
