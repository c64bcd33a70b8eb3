/**
 * Lighthouse's mobile audit (its default: a simulated mid-range phone on slow
 * 4G) of the production build served by the local stack: home, and a search
 * opened directly. Median of 3 runs per page, each from a cold, reset origin;
 * prints the four category scores, the main timings and what keeps a
 * category under 100.
 * Run: npx vite build && node --import tsx bench/lighthouse.ts   (BENCH_RUNS=n, 3)
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { stackPort, stackUrl } from '../e2e/stack_address';
import { serveBenchApp } from './browser_pages';
import { median } from './stats';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const debuggingPort = stackPort + 1000;
const pages = [
  { label: 'home', path: '/home' },
  { label: 'search "torvik"', path: '/player-finder?playerName=torvik' },
];
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const timings = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

/** One audit of `url` in the browser listening on the debugging port. */
async function audit(url: string): Promise<Result> {
  const result = await lighthouse(url, { port: debuggingPort, output: 'json', logLevel: 'error', onlyCategories: [...categories] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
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
try {
  for (const page of pages) {
    const results: Result[] = [];
    for (let run = 0; run < runs; run++) results.push(await audit(`${stackUrl}${page.path}`));
    const scores = categories.map((category) => `${category} ${median(results.map((lhr) => score(lhr, category)))}`).join(', ');
    // The run of median performance stands for the page's timings and failing audits.
    const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
    const typical = byPerformance[Math.floor(byPerformance.length / 2)]!;
    console.log(`${page.label} (median of ${runs}): ${scores}`);
    console.log(`  performance runs: ${results.map((lhr) => score(lhr, 'performance')).join(', ')}`);
    console.log(`  ${timings.map((id) => `${id} ${typical.audits[id]?.displayValue ?? '?'}`).join(', ')}`);
    for (const category of categories) {
      const below = failing(typical, category);
      if (below.length) console.log(`  ${category} below 100: ${below.join('; ')}`);
    }
  }
} finally {
  await browser.close();
  await served.close();
}
