/**
 * How the app's cost grows with the catalogue: the shipped players (20,000)
 * against a catalogue five times larger (each player copied five times under
 * new image ids, 100,000), each served by a stack of its own, measured in
 * turns in the same run with the CPU throttled 4x:
 *  - the first card of a linked finder ("/player-finder?playerName=torvik"
 *    opened cold), and the page's JS heap once the load has settled (after a
 *    garbage collection, when two readings 2 s apart agree);
 *  - the suggestions while a person types on home (key to its rows shown).
 * Goals: first card at 100,000 within 1.2x of 20,000 in every run, heap within
 * 2.5x, slowest suggestion at 100,000 within 100 ms.
 * Run: npx vite build && node --import tsx bench/catalogue_scale.ts
 *   BENCH_RUNS=n  finder loads per size (5); BENCH_TYPING_RUNS=n  typing sessions per size (2);
 *   BENCH_APP=dir  another build than dist/; BENCH_BASELINE=dir  also measures a second build (e.g. an
 *   older commit's dist), in the same turns, from stacks of its own; BENCH_ONLY=finder|typing  one half.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { catalogueText } from '../scripts/catalogue/catalogue_text';
import { fewResults } from '../scripts/catalogue/notable';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';
import { adsAtOnce, firstCardProbe, firstCardTime, newPage } from './browser_pages';
import { median } from './stats';
import { typeWords, typingProbe } from './typing_session';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const typingRuns = Number(process.env.BENCH_TYPING_RUNS ?? 2);
const throttle = 4;
const only = process.env.BENCH_ONLY;
const appDir = path.resolve(process.env.BENCH_APP ?? 'dist');
const baselineDir = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : undefined;

interface Player {
  imageId: string;
  imageUrl: string;
}

/** A copy of the catalogue folder whose players are each there five times, the copies under new image ids. */
function fiveTimesLarger(catalogueDir: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tessaro-catalogue-x5-'));
  for (const file of ['clubs.json', 'nations.json', 'leagues.json']) cpSync(path.join(catalogueDir, file), path.join(dir, file));
  const players = JSON.parse(readFileSync(path.join(catalogueDir, 'players.json'), 'utf8')) as Player[];
  const copies = players.flatMap((player) =>
    [0, 1, 2, 3, 4].map((copy) => {
      if (copy === 0) return player;
      const imageId = `${player.imageId}c${copy}`;
      return { ...player, imageId, imageUrl: player.imageUrl.replace(player.imageId, imageId) };
    }),
  );
  writeFileSync(path.join(dir, 'players.json'), catalogueText(copies));
  return dir;
}

interface FinderLoad {
  firstCard: number;
  heapBytes: number;
}

/** The page's JS heap after a collection, once two readings `apartMs` apart are within 1 % (at most `limitMs`). */
async function settledHeap(page: Page, apartMs = 2000, limitMs = 60000): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  let last = await heap();
  for (let waited = 0; waited < limitMs; waited += apartMs) {
    await page.waitForTimeout(apartMs);
    const now = await heap();
    if (Math.abs(now - last) <= last * 0.01) return now;
    last = now;
  }
  return last;
}

async function coldFinder(browser: Browser, origin: string): Promise<FinderLoad> {
  const page = await newPage(browser, throttle, [adsAtOnce, firstCardProbe]);
  try {
    await page.goto(`${origin}/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`);
    const firstCard = await firstCardTime(page);
    return { firstCard, heapBytes: await settledHeap(page) };
  } finally {
    await page.context().close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A build served at both sizes. */
interface Build {
  label: string;
  dir: string;
  small: RunningStack;
  large: RunningStack;
}

async function serve(dir: string, catalogue: string): Promise<RunningStack> {
  const stack = await startStack(parseOptions(['--app', dir, '--port', '0', '--catalogue', catalogue]));
  // The stack compresses a players file once, at its first request: not in the first measured load.
  await (await fetch(`${stack.url}/assets/json/players.json`, { headers: { 'accept-encoding': 'br' } })).arrayBuffer();
  return stack;
}

function reportFinder(build: Build, small: FinderLoad[], large: FinderLoad[]): void {
  for (const [label, all] of [['20,000', small], ['100,000', large]] as const) {
    console.log(
      `  ${build.label}, ${label.padStart(7)} players: first card "${fewResults.query}" cold ${all.map((load) => ms(load.firstCard)).join(', ')} (median ${ms(median(all.map((load) => load.firstCard)))});` +
        ` JS heap once settled ${all.map((load) => mb(load.heapBytes)).join(', ')} (median ${mb(median(all.map((load) => load.heapBytes)))})`,
    );
  }
  const cardRatios = large.map((load, run) => load.firstCard / small[run]!.firstCard);
  const heapRatio = median(large.map((load) => load.heapBytes)) / median(small.map((load) => load.heapBytes));
  console.log(
    `  ${build.label}, 100,000 / 20,000: first card per run ${cardRatios.map((ratio) => `${ratio.toFixed(2)}x`).join(', ')} (goal: each at most 1.2x);` +
      ` JS heap ${heapRatio.toFixed(2)}x (goal: at most 2.5x)`,
  );
}

async function typing(build: Build): Promise<void> {
  for (const [label, stack] of [['20,000', build.small], ['100,000', build.large]] as const) {
    const list: number[] = [];
    let longTasks = 0;
    for (let run = 0; run < typingRuns; run++) {
      const page = await newPage(browser, throttle, [adsAtOnce, typingProbe]);
      try {
        const figures = await typeWords(page, true, throttle, stack.url);
        list.push(...figures.listMs);
        longTasks += figures.longTasks;
      } finally {
        await page.context().close();
      }
    }
    console.log(
      `  ${build.label}, ${label.padStart(7)} players: suggestions, key to its rows shown (${typingRuns} sessions, ${list.length} keystrokes): median ${ms(median(list))},` +
        ` slowest ${ms(Math.max(...list))}; long tasks while typing ${longTasks}` + (label === '100,000' ? ' (goal: slowest at most 100 ms)' : ''),
    );
  }
}

const shipped = parseOptions(['--app', appDir]).catalogueDir;
const largerDir = fiveTimesLarger(shipped);
const builds: Build[] = [];
const browser = await chromium.launch(await chromiumLaunchOptions());
try {
  const dirs = [['build', appDir], ...(baselineDir ? [['baseline', baselineDir]] : [])] as const;
  for (const [label, dir] of dirs) builds.push({ label, dir, small: await serve(dir, shipped), large: await serve(dir, largerDir) });
  console.log(`catalogue scale, CPU ${throttle}x slower: ${builds.map((build) => `${build.label} ${build.dir}`).join(', ')}`);
  if (only !== 'typing') {
    const loads = builds.map(() => ({ small: [] as FinderLoad[], large: [] as FinderLoad[] }));
    // In turns, so that a machine getting busier mid-run weighs on every build and size alike.
    for (let run = 0; run < runs; run++) {
      for (const [i, build] of builds.entries()) {
        loads[i]!.small.push(await coldFinder(browser, build.small.url));
        loads[i]!.large.push(await coldFinder(browser, build.large.url));
      }
    }
    for (const [i, build] of builds.entries()) reportFinder(build, loads[i]!.small, loads[i]!.large);
  }
  if (only !== 'finder') for (const build of builds) await typing(build);
} finally {
  await browser.close();
  for (const build of builds) {
    await build.small.close();
    await build.large.close();
  }
  rmSync(largerDir, { recursive: true, force: true });
}
