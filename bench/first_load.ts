/**
 * The first load of the production build in Chromium, served by the local
 * stack, with the simulated ad network answering at once:
 *  - bytes fetched before the home screen's button is on screen, by kind,
 *    compressed with Brotli (what the server sent when it compresses,
 *    otherwise the file compressed here at the highest quality);
 *  - time from navigation start to the home button on screen (its page
 *    visible, no splash over it), and to it drawn in its own fonts, against
 *    a static page with the same button from the same server, against React
 *    alone rendering the same field and button (bench/pages/react_floor.tsx),
 *    and against React with Ionic's shell and one page holding them
 *    (bench/pages/ionic_shell_floor.tsx);
 *  - first card of the finder for "torvik", opened cold and from a settled home
 *    screen, against a cold page that fetches and parses players.json and
 *    draws five cards, and the tasks over 50 ms before a cold finder's first card;
 * each unthrottled and with the CPU throttled 4x.
 * Run: npx vite build && node --import tsx bench/first_load.ts
 *   BENCH_ONLY=home or BENCH_ONLY=card  runs one half (BENCH_ONLY=profiles: neither);
 *   BENCH_RUNS=n  takes the median of n loads (5); BENCH_THROTTLES=1,4  the CPU slowdowns measured;
 *   BENCH_SAMPLES=1  also prints every home load's time, sorted;
 *   BENCH_UNCAPPED_FRAMES=1  draws frames as soon as they are ready instead of at 60 Hz, so that a time
 *   moves with the work before it rather than in steps of a frame (bench/browser_pages.ts);
 *   BENCH_PROFILE_THROTTLE=n  the slowdown of the profile and traces below (4; more stands for a busy phone);
 *   BENCH_PROFILE=file.cpuprofile  also takes a CPU profile of one cold finder
 *   opening at 4x and prints where its time went;
 *   BENCH_TRACE=file.json  also takes a Chrome trace of one cold finder opening
 *   at 4x and prints its main thread's long tasks and requests in order;
 *   BENCH_HOME_TRACE=file.json  the same for one cold start on home at 4x;
 *   BENCH_BASELINE=dir  also measures another build (e.g. an older commit's dist) in the same
 *   runs, served by a second local stack on the next port.
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { stackPort } from '../e2e/stack_address';
import { parseOptions } from '../server/options';
import { startStack } from '../server/stack';
import {
  adsAtOnce,
  coldFinderLoad,
  firstCardProbe,
  firstCardFromHome,
  firstCardTime,
  longTaskProbe,
  ms,
  newPage,
  openBenchBrowser,
  repeat,
  type ColdFinderLoad,
} from './browser_pages';
import { summariseProfile, type CpuProfile } from './cpu_profile';
import { median } from './stats';
import { scriptTimeBefore, summariseTrace, type TimedProfile, type TraceEvent } from './trace_summary';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttles = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
/** The profiles' and traces' CPU slowdown: 4x, or more to stand for a phone busy with something else. */
const profileThrottle = Number(process.env.BENCH_PROFILE_THROTTLE ?? 4);
const homeMessage = '__bench home';

/**
 * Reports on the console when a "LOVE FUT?" button is painted with no splash
 * over it. The console, not a polling wait: Playwright's polling injects its
 * own script into the page, tens of milliseconds of the main thread at 4x in
 * the middle of the start-up being measured.
 */
const homeProbe = `
  // The router keeps an entering page invisible until its components are ready, and a component
  // is kept hidden until it is set up.
  const homeShown = () => {
    const button = [...document.querySelectorAll('button, ion-button')].some(
      (el) =>
        el.textContent.includes('LOVE FUT?') &&
        !el.closest('.ion-page-invisible, .ion-page-hidden') &&
        getComputedStyle(el).visibility === 'visible',
    );
    const splash = document.getElementById('splash');
    return button && (!splash || splash.classList.contains('gone'));
  };
  const watch = new MutationObserver(() => {
    if (!homeShown()) return;
    watch.disconnect();
    const painted = (what) => requestAnimationFrame(() => requestAnimationFrame(() => console.debug('${homeMessage}', what, performance.now())));
    painted('button');
    // And once its texts and icons are drawn in their own fonts, not a fallback.
    document.fonts.ready.then(() => painted('fonts'));
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
`;

const benchDir = '__bench';
const staticPage = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><title>static</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="background:#15171b"><main><input placeholder="Enter a player's name"><button>LOVE FUT?</button></main></body></html>`;

const floorShell = (folder: string, styles: boolean) => `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><title>${folder} floor</title>
<meta name="viewport" content="width=device-width, initial-scale=1">${styles ? `<link rel="stylesheet" href="/${benchDir}/${folder}/floor.css">` : ''}</head>
<body style="background:#15171b"><div id="root"></div><script type="module" src="/${benchDir}/${folder}/floor.js"></script></body></html>`;

/** Bundles a floor page, minified like the app, with Brotli copies the server hands out. */
async function buildFloor(source: string, dir: string): Promise<void> {
  await build({
    entryPoints: { floor: path.join(import.meta.dirname, 'pages', source) },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    outdir: dir,
    logLevel: 'error',
  });
  for (const file of readdirSync(dir)) {
    const at = path.join(dir, file);
    writeFileSync(`${at}.br`, brotliCompressSync(readFileSync(at), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  }
  writeFileSync(path.join(dir, 'index.html'), floorShell(path.basename(dir), readdirSync(dir).includes('floor.css')));
}

/** The first-card floor: fetch, parse and draw five cards; nothing else. Its script is a file: the policy forbids inline ones. */
const floorPage = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><title>floor</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="background:#15171b;color:#fff"><main id="list"></main>
<script src="/${benchDir}/floor_card.js"></script></body></html>`;
const floorScript = `fetch('/assets/json/players.json').then((reply) => reply.json()).then((players) => {
  const list = document.getElementById('list');
  for (const player of players.slice(0, 5)) {
    const card = document.createElement('article');
    card.className = 'player-card';
    const picture = document.createElement('img');
    picture.src = player.imageUrl;
    picture.width = 96;
    picture.height = 96;
    const name = document.createElement('h2');
    name.textContent = player.playerName;
    card.append(picture, name);
    list.append(card);
  }
});
`;

interface Resource {
  name: string;
  initiatorType: string;
  startTime: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

const kinds: [string, RegExp][] = [
  ['script', /\.m?js$/],
  ['style', /\.css$/],
  ['font', /\.(woff2?|ttf|otf)$/],
  ['catalogue', /\/assets\/json\//],
  ['page', /(\.html|\/[\w-]*)$/],
];

function kindOf(url: string): string {
  const { pathname } = new URL(url);
  return kinds.find(([, pattern]) => pattern.test(pathname))?.[0] ?? 'other';
}

const brotliSizes = new Map<string, number>();

/** What the server sent when it compressed, else the file compressed here. */
function compressedSize(resource: Resource, appDir: string, catalogueDir: string): number {
  if (resource.encodedBodySize > 0 && resource.encodedBodySize < resource.decodedBodySize) return resource.encodedBodySize;
  const { pathname } = new URL(resource.name);
  const file = pathname.startsWith('/assets/json/')
    ? path.join(catalogueDir, pathname.slice('/assets/json/'.length))
    : path.join(appDir, /\.\w+$/.test(pathname) ? pathname : 'index.html');
  let size = brotliSizes.get(file);
  if (size === undefined) {
    try {
      size = brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    } catch {
      size = resource.encodedBodySize;
    }
    brotliSizes.set(file, size);
  }
  return size;
}

/** Resolves with the probe's time; listen before the page is opened. */
function homeTime(page: Page): Promise<{ button: number; fonts: number }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The home button did not show within 60 s')), 60000);
    const times: Record<string, number> = {};
    page.on('console', (message) => {
      if (message.type() !== 'debug' || !message.text().startsWith(`${homeMessage} `)) return;
      const [what, at] = message.text().slice(homeMessage.length + 1).split(' ');
      times[what!] = Number(at);
      if (times.button === undefined || times.fonts === undefined) return;
      clearTimeout(timer);
      resolve({ button: times.button, fonts: times.fonts });
    });
  });
}

interface Timed {
  ms: number;
  withFonts: number;
}

interface HomeLoad {
  ms: number;
  /** The button with its label and icon drawn in their fonts. */
  withFonts: number;
  /** Compressed bytes by kind of everything requested before the button was on screen. */
  bytes: Record<string, number>;
  scripts: number;
}

async function loadHome(browser: Browser, url: string, throttle: number, appDir: string, catalogueDir: string): Promise<HomeLoad> {
  const page = await newPage(browser, throttle, [adsAtOnce, homeProbe]);
  try {
    const shown = homeTime(page);
    await page.goto(url);
    const { button: at, fonts: withFonts } = await shown;
    const resources = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const { name, initiatorType, startTime, encodedBodySize, decodedBodySize } = entry as PerformanceResourceTiming;
        return { name, initiatorType, startTime, encodedBodySize, decodedBodySize };
      }),
    )) as Resource[];
    const bytes: Record<string, number> = {};
    let scripts = 0;
    for (const resource of resources.filter((entry) => entry.startTime <= at)) {
      const kind = kindOf(resource.name);
      if (kind === 'script') scripts++;
      bytes[kind] = (bytes[kind] ?? 0) + compressedSize(resource, appDir, catalogueDir);
    }
    return { ms: at, withFonts, bytes, scripts };
  } finally {
    await page.context().close();
  }
}

async function floorFirstCard(browser: Browser, throttle: number): Promise<number> {
  const page = await newPage(browser, throttle);
  try {
    await page.goto(`/${benchDir}/floor.html`);
    return await firstCardTime(page);
  } finally {
    await page.context().close();
  }
}

/** One cold finder opening at 4x under the CPU profiler. */
async function profileColdFinder(browser: Browser, file: string): Promise<void> {
  const page = await newPage(browser, profileThrottle, [adsAtOnce, firstCardProbe]);
  try {
    const cdp = await page.context().newCDPSession(page);
    // A second session of the page starts unthrottled: the slowdown is set again on it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profileThrottle });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`);
    const at = await firstCardTime(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    writeFileSync(file, JSON.stringify(profile));
    console.log(`CPU profile of one cold finder opening at ${profileThrottle}x (first card at ${at.toFixed(0)} ms), written to ${file}`);
    for (const line of summariseProfile(profile, 25)) console.log(`  ${line}`);
  } finally {
    await page.context().close();
  }
}

/** One cold finder opening at 4x under Chrome's tracing. */
function traceColdFinder(browser: Browser, file: string): Promise<void> {
  return traceLoad(browser, file, 'cold finder opening', `/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`, [firstCardProbe], (page) => ({
    at: firstCardTime(page),
    what: 'first card',
  }));
}

/** One cold start on home at 4x under Chrome's tracing. */
function traceHome(browser: Browser, file: string): Promise<void> {
  return traceLoad(
    browser,
    file,
    'cold start on home',
    '/home',
    [homeProbe],
    (page) => ({
      at: homeTime(page).then((times) => times.button),
      what: 'home button',
    }),
    // On until home's deferred work is done: the long tasks after the button are listed too.
    6000,
  );
}

async function traceLoad(
  browser: Browser,
  file: string,
  label: string,
  url: string,
  probes: string[],
  waitFor: (page: Page) => { at: Promise<number>; what: string },
  afterMs = 0,
): Promise<void> {
  const page = await newPage(browser, profileThrottle, [adsAtOnce, ...probes]);
  try {
    const cdp = await page.context().newCDPSession(page);
    // A second session of the page starts unthrottled: the slowdown is set again on it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profileThrottle });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel,blink.user_timing,loading',
      transferMode: 'ReportEvents',
    });
    // Sampled beside the trace, on the same clock: which functions each long task ran.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const waiting = waitFor(page);
    await page.goto(url);
    const at = await waiting.at;
    if (afterMs) await page.waitForTimeout(afterMs);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: TimedProfile };
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    console.log(`Trace of one ${label} at ${profileThrottle}x (${waiting.what} at ${at.toFixed(0)} ms), written to ${file} (its CPU profile to ${file}.cpuprofile)`);
    for (const line of summariseTrace(events, 8, at + 50, profile)) console.log(`  ${line}`);
    console.log(`  the main thread's script before the ${waiting.what}:`);
    for (const line of scriptTimeBefore(events, profile, at)) console.log(`  ${line}`);
    if (afterMs) {
      console.log(`  tasks over 50 ms in the ${afterMs} ms after the ${waiting.what}:`);
      const after = summariseTrace(events, 50, Infinity, profile).filter((line) => !/^\s*-?\d+ ms  loaded/.test(line));
      for (const line of after.filter((line) => /task/.test(line) ? Number(line.trim().split(' ')[0]) > at : true)) console.log(`  ${line}`);
    }
  } finally {
    await page.context().close();
  }
}

/** Each load's count of long tasks (their durations), and the median count. */
const longTaskCounts = (loads: ColdFinderLoad[]) =>
  loads.map((load) => `${load.longTasks.length}${load.longTasks.length ? ` (${load.longTasks.map((task) => task.toFixed(0)).join(', ')} ms)` : ''}`).join('; ') +
  `; median ${median(loads.map((load) => load.longTasks.length))}`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const options = parseOptions([]);
const only = process.env.BENCH_ONLY;
const { browser, appDir, close } = await openBenchBrowser();
const pages = path.join(appDir, benchDir);
mkdirSync(pages, { recursive: true });
writeFileSync(path.join(pages, 'static.html'), staticPage);
writeFileSync(path.join(pages, 'floor.html'), floorPage);
writeFileSync(path.join(pages, 'floor_card.js'), floorScript);
if (only !== 'card' && only !== 'profiles') {
  await buildFloor('ionic_shell_floor.tsx', path.join(pages, 'shell'));
  await buildFloor('react_floor.tsx', path.join(pages, 'react'));
}
// Another build measured in the same runs, from a stack of its own.
const baselineDir = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : undefined;
const baselineUrl = `http://127.0.0.1:${stackPort + 1}`;
const baseline = baselineDir
  ? await startStack(parseOptions(['--app', baselineDir, '--port', String(stackPort + 1), '--catalogue', options.catalogueDir]))
  : undefined;
try {
  // BENCH_ONLY=profiles: only the profile and the trace asked for.
  if (only !== 'profiles') await measure();
  if (process.env.BENCH_PROFILE) await profileColdFinder(browser, process.env.BENCH_PROFILE);
  if (process.env.BENCH_TRACE) await traceColdFinder(browser, process.env.BENCH_TRACE);
  if (process.env.BENCH_HOME_TRACE) await traceHome(browser, process.env.BENCH_HOME_TRACE);
} finally {
  rmSync(pages, { recursive: true, force: true });
  await baseline?.close();
  await close();
}

function printBytes(label: string, load: HomeLoad): void {
  console.log(
    `${label}: fetched before the home button is on screen (Brotli): ` +
      Object.entries(load.bytes)
        .map(([kind, size]) => `${kind} ${kb(size)}`)
        .join(', ') +
      ` (${load.scripts} script files)`,
  );
}

async function measure(): Promise<void> {
  printBytes('home', await loadHome(browser, '/home', 1, appDir, options.catalogueDir));
  if (baselineDir) printBytes('baseline home', await loadHome(browser, `${baselineUrl}/home`, 1, baselineDir, options.catalogueDir));
  for (const throttle of throttles) {
    const label = throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`;
    if (only !== 'card') {
      // Taken in turns, so that a machine getting busier mid-run weighs on all three alike.
      const urls = [`/${benchDir}/static.html`, `/${benchDir}/react/index.html`, `/${benchDir}/shell/index.html`, '/home'];
      if (baselineDir) urls.push(`${baselineUrl}/home`);
      const loads = urls.map((): HomeLoad[] => []);
      for (let run = 0; run < runs; run++) {
        for (const [i, url] of urls.entries()) {
          const dir = url.startsWith(baselineUrl) ? baselineDir! : appDir;
          loads[i]!.push(await loadHome(browser, url, throttle, dir, options.catalogueDir));
        }
      }
      const [staticPage, reactFloor, shellFloor, home, old] = loads.map((all) => ({
        ms: median(all.map((load) => load.ms)),
        withFonts: median(all.map((load) => load.withFonts)),
      })) as [Timed, Timed, Timed, Timed, Timed | undefined];
      const against = (timed: Timed) =>
        `${ms(timed.ms)} (${(timed.ms / staticPage.ms).toFixed(1)}x static, ${(timed.ms / reactFloor.ms).toFixed(2)}x React floor, ${(timed.ms / shellFloor.ms).toFixed(2)}x shell floor; in its fonts ${ms(timed.withFonts)})`;
      // The button time steps by whole frames: a spread shows which frame each load made.
      if (process.env.BENCH_SAMPLES)
        for (const [i, url] of urls.entries())
          console.log(`  ${label} ${url}: ${loads[i]!.map((load) => load.ms).sort((a, b) => a - b).map((at) => at.toFixed(0)).join(' ')}`);
      console.log(
        `${label} (median of ${runs}): home button on screen ${against(home)}` +
          (old ? `   baseline build ${against(old)}` : '') +
          `   floors: static page ${ms(staticPage.ms)}, React alone ${ms(reactFloor.ms)}, React + Ionic shell ${ms(shellFloor.ms)}`,
      );
    }
    if (only === 'home') continue;
    const floor = await repeat(runs, () => floorFirstCard(browser, throttle));
    // Cold loads of this build and the baseline's in turns.
    const coldLoads: ColdFinderLoad[] = [];
    const oldColdLoads: ColdFinderLoad[] = [];
    const coldScripts = [adsAtOnce, firstCardProbe, longTaskProbe];
    for (let run = 0; run < runs; run++) {
      coldLoads.push(await coldFinderLoad(browser, fewResults.query, throttle, coldScripts));
      if (baselineDir) oldColdLoads.push(await coldFinderLoad(browser, fewResults.query, throttle, coldScripts, baselineUrl));
    }
    const cold = median(coldLoads.map((load) => load.firstCard));
    const oldCold = baselineDir ? median(oldColdLoads.map((load) => load.firstCard)) : undefined;
    const fromHome = await repeat(runs, () => firstCardFromHome(browser, fewResults.query, throttle, [adsAtOnce, firstCardProbe]));
    console.log(`${label}: tasks over 50 ms before the first card of a cold finder, per load: ${longTaskCounts(coldLoads)}` +
      (baselineDir ? `   baseline build: ${longTaskCounts(oldColdLoads)}` : ''));
    console.log(
      `${label} (median of ${runs}): first card "${fewResults.query}": cold ${ms(cold)} (${(cold / floor).toFixed(1)}x floor)   from home ${ms(fromHome)}` +
        ` (${(fromHome / floor).toFixed(1)}x)` +
        (oldCold === undefined ? '' : `   baseline build cold ${ms(oldCold)} (${(oldCold / floor).toFixed(1)}x)`) +
        `   floor (fetch, parse, five cards) ${ms(floor)}`,
    );
  }
}
