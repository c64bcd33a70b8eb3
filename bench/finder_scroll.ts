/**
 * Scrolling the player finder's list of all 20,000 players in Chromium, on
 * the production build served by the local stack:
 *  - long tasks over 50 ms while the list is scrolled 40 px a frame (a brisk
 *    finger, 2,400 px/s) and a screen a frame (far beyond any fling),
 *    unthrottled and with the CPU 4x slower (goal: none at 4x); floor: the
 *    same loop scrolling a plain page as tall, in the same run, which shows
 *    what the machine itself adds;
 *  - memory (all Chromium processes, the page's renderer, the JS heap) after
 *    the first screen and after every card has been on screen with its
 *    thumbnail loaded (goal: within a few screens' worth of thumbnails), in
 *    a browser driven over its DevTools pipe rather than by Playwright, whose
 *    network record of every request would be most of what is measured;
 *  - thumbnail downloads over that whole session (goal: none twice).
 * BENCH_ONLY=scroll or BENCH_ONLY=memory runs one half; BENCH_SCREENS=n stops the memory
 * half after n screens (a quick look; the goal is about the whole list). BENCH_BREAKDOWN=1 adds a
 * memory-infra dump of every process at both points (memory_dump.ts; its tracing buffers
 * weigh on the figures after the first screen: take those from a run without it). BENCH_PROFILE=1 runs each fling again
 * under the CPU profiler, then under a trace, and prints where the time went.
 * Run: npx vite build && node --import tsx bench/finder_scroll.ts
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { stackUrl } from '../e2e/stack_address';
import { chromiumMemory } from './chromium_memory';
import { allocatorLines, memoryInfraDump, type ProcessDump } from './memory_dump';
import { PipeChromium } from './chromium_pipe';
import { formatShares, profileSelfTimes, traceSelfTimes, type CpuProfile } from './profile_summary';
import { benchStack } from './local_stack';

const viewport = { width: 390, height: 844 };
const allPlayers = '/player-finder?playerName=';
const profiling = process.env.BENCH_PROFILE === '1';
const screenLimit = Number(process.env.BENCH_SCREENS ?? Infinity);
const breakdown = process.env.BENCH_BREAKDOWN === '1';

interface ScrollFigures {
  frames: number;
  elapsedMs: number;
  longTasks: number[];
}

/**
 * In-page scroll loop, kept as text: the bundler that runs this file would
 * otherwise add helpers to named inner functions that the page lacks.
 * `selector` is the scrolling element, `distance` how far to go.
 */
const scrollProbe = `async ({ selector, distance, step }) => {
  const list = document.querySelector(selector);
  const end = Math.min(distance, list.scrollHeight - list.clientHeight);
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => longTasks.push(...entries.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  let frames = 0;
  const start = performance.now();
  await new Promise((done) => {
    const tick = () => {
      frames++;
      if (list.scrollTop >= end - 1) return done();
      list.scrollTop = Math.min(end, list.scrollTop + (step ?? list.clientHeight));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return { frames, elapsedMs: performance.now() - start, longTasks: longTasks.map((ms) => Math.round(ms)) };
}`;

/** A page as tall as the list, scrolled the same way: nothing on it but a box. */
const plainPage = `(height) => {
  document.body.innerHTML = '';
  const scroller = document.createElement('div');
  scroller.className = 'plain-scroller';
  scroller.style.cssText = 'height: 100vh; overflow-y: auto';
  const track = document.createElement('div');
  track.style.height = height + 'px';
  scroller.append(track);
  document.body.append(scroller);
}`;

async function throttled(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The finder with every player, its first screen of thumbnails loaded. */
async function openAllPlayers(page: Page): Promise<void> {
  await page.goto(allPlayers);
  await page.locator('.player-slot[data-index="0"] .cached-image[data-state="ready"]').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => !document.querySelector('.cached-image[data-state="loading"]'), undefined, { timeout: 60000 });
}

async function cardExtent(page: Page): Promise<number> {
  return page.locator('.player-slot').first().evaluate((slot) => slot.getBoundingClientRect().height);
}

type Recording = { kind: 'cpu'; profile: CpuProfile } | { kind: 'trace'; trace: Buffer };

/** Scrolls the finder's list; `record` runs the CPU profiler or a trace over it (each slows the page: never both). */
async function scrollFinder(
  browser: Browser,
  throttle: number,
  cards: number,
  step: number | null,
  record?: Recording['kind'],
): Promise<ScrollFigures & { recording?: Recording }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, baseURL: stackUrl });
  try {
    const page = await context.newPage();
    await openAllPlayers(page);
    await page.waitForTimeout(1000);
    await throttled(context, page, throttle);
    const distance = cards * (await cardExtent(page));
    const run = () => page.evaluate(`(${scrollProbe})(${JSON.stringify({ selector: '.player-list', distance, step })})`) as Promise<ScrollFigures>;
    if (record === 'trace') {
      await browser.startTracing(page, { screenshots: false });
      const figures = await run();
      return { ...figures, recording: { kind: 'trace', trace: await browser.stopTracing() } };
    }
    if (record === 'cpu') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      const figures = await run();
      const { profile } = await cdp.send('Profiler.stop');
      return { ...figures, recording: { kind: 'cpu', profile: profile as unknown as CpuProfile } };
    }
    return await run();
  } finally {
    await context.close();
  }
}

/** The floor: the same loop over a plain page as tall as `cards` cards. */
async function scrollPlain(browser: Browser, throttle: number, cards: number, extent: number, step: number | null): Promise<ScrollFigures> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, baseURL: stackUrl });
  try {
    const page = await context.newPage();
    // A same-origin page without the app on it.
    await page.goto('/__stack/availability');
    await page.evaluate(`(${plainPage})(${(cards + 10) * extent})`);
    await throttled(context, page, throttle);
    return (await page.evaluate(
      `(${scrollProbe})(${JSON.stringify({ selector: '.plain-scroller', distance: cards * extent, step })})`,
    )) as ScrollFigures;
  } finally {
    await context.close();
  }
}

/** Every card on screen in turn, a screen at a time, each screen's thumbnails loaded before the next. */
const visitEveryCard = `async (limit) => {
  const list = document.querySelector('.player-list');
  // Cards still waiting to be built, or thumbnails still loading.
  const settled = () => !list.querySelector('.player-card-pending, .cached-image[data-state="loading"]');
  const bottom = list.scrollHeight - list.clientHeight;
  let screens = 0;
  for (;;) {
    const waitedFrom = performance.now();
    while (!settled() && performance.now() - waitedFrom < 5000) await new Promise((resolve) => requestAnimationFrame(resolve));
    if (list.scrollTop >= bottom - 1 || screens >= limit) return screens;
    list.scrollTop = Math.min(bottom, list.scrollTop + list.clientHeight);
    screens++;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}`;

interface MemoryFigures {
  allBytes: number;
  rendererBytes: number;
  heapBytes: number;
  domNodes: number;
  /** The service worker's JS heap before and after a garbage collection in it; null when none runs. */
  workerHeap: { before: number; after: number } | null;
  dump?: ProcessDump[];
}

/**
 * The service worker's heap, before and after a collection in the worker
 * itself: the page's collection leaves the worker's garbage where it is, so
 * only the second figure says what the worker keeps.
 */
async function serviceWorkerHeap(chrome: PipeChromium): Promise<MemoryFigures['workerHeap']> {
  const { targetInfos } = await chrome.send<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets');
  const worker = targetInfos.find((target) => target.type === 'service_worker');
  if (!worker) return null;
  const { sessionId } = await chrome.send<{ sessionId: string }>('Target.attachToTarget', { targetId: worker.targetId, flatten: true });
  try {
    const used = async () => (await chrome.send<{ usedSize: number }>('Runtime.getHeapUsage', {}, sessionId)).usedSize;
    const before = await used();
    await chrome.send('HeapProfiler.collectGarbage', {}, sessionId);
    return { before, after: await used() };
  } finally {
    await chrome.send('Target.detachFromTarget', { sessionId });
  }
}

/** After a garbage collection in the page and in the service worker; `pressure`: also after Chromium was told memory runs short (it drops what it can). */
async function memoryNow(chrome: PipeChromium, page: string, marker: string, pressure = false): Promise<MemoryFigures> {
  await chrome.send('HeapProfiler.collectGarbage', {}, page);
  // The worker runs in the page's renderer: its garbage would count there too.
  const workerHeap = await serviceWorkerHeap(chrome);
  if (pressure) await chrome.send('Memory.simulatePressureNotification', { level: 'critical' }, page);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await chrome.send('Performance.enable', {}, page);
  const { metrics } = await chrome.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics', {}, page);
  const { nodes } = await chrome.send<{ nodes: number }>('Memory.getDOMCounters', {}, page);
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const processes = chromiumMemory(marker);
  // Last: tracing keeps buffers of its own, in the browser and its tracing service.
  const dump = breakdown ? await memoryInfraDump(chrome) : undefined;
  return { ...processes, heapBytes, domNodes: nodes, workerHeap, dump };
}

interface SessionFigures {
  firstScreen: MemoryFigures;
  allCards: MemoryFigures;
  underPressure: MemoryFigures;
  screens: number;
  thumbnail: { fileBytes: number; decodedBytes: number };
  screenOfCards: number;
  thumbnailsDownloaded: number;
  downloadedTwice: number;
  badgesDownloadedTwice: number;
  uncounted: number;
}

/** Resolves once `condition` (page script) holds, polled every 100 ms. */
const until = (condition: string) => `new Promise((done, fail) => {
  const since = performance.now();
  const poll = setInterval(() => {
    if (${condition}) { clearInterval(poll); done(); }
    else if (performance.now() - since > 60000) { clearInterval(poll); fail(new Error('Timed out waiting for ' + ${JSON.stringify(condition)})); }
  }, 100);
})`;
const noThumbnailLoading = `!document.querySelector('.cached-image[data-state="loading"]')`;

/**
 * Requests the stack answered, per path, over a whole session. The stack
 * tells apart a bounded number of paths (2,000) and counts the rest
 * together; taken and cleared every `screensPerTally` screens, its counts
 * stay under that bound and add up here.
 */
class RequestTally {
  readonly counts = new Map<string, number>();
  uncounted = 0;

  async take(): Promise<void> {
    const counts = (await (await fetch(`${stackUrl}/__stack/requests`)).json()) as Record<string, number>;
    await fetch(`${stackUrl}/__stack/requests`, { method: 'POST' });
    for (const [address, count] of Object.entries(counts)) {
      // The label of the paths counted together is no path.
      if (!address.startsWith('/')) this.uncounted += count;
      else this.counts.set(address, (this.counts.get(address) ?? 0) + count);
    }
  }
}
/** About 430 thumbnails, with the app's own files (first time) well under the stack's bound. */
const screensPerTally = 100;

/**
 * One visit of the whole list in a profile of its own (its HTTP cache on
 * disk, like a phone's), in a page that nothing but this session drives
 * (chromium_pipe.ts: no DevTools network record).
 */
async function memorySession(): Promise<SessionFigures> {
  const profileDir = mkdtempSync(path.join(tmpdir(), 'tessaro-scroll-'));
  const chrome = await PipeChromium.launch(profileDir, viewport);
  try {
    const thumbnail = await firstThumbnail();
    await fetch(`${stackUrl}/__stack/requests`, { method: 'POST' });
    const page = await chrome.open(`${stackUrl}${allPlayers}`, viewport);
    await chrome.evaluate(page, until(`document.querySelector('.player-slot[data-index="0"] .cached-image[data-state="ready"]') && ${noThumbnailLoading}`));
    const firstScreen = await memoryNow(chrome, page, profileDir);
    const screenOfCards = await chrome.evaluate<number>(
      page,
      `document.querySelector('.player-list').clientHeight / document.querySelector('.player-slot').getBoundingClientRect().height`,
    );
    const tally = new RequestTally();
    let screens = 0;
    for (let chunk = -1; chunk !== 0 && screens < screenLimit; screens += chunk) {
      chunk = await chrome.evaluate<number>(page, `(${visitEveryCard})(${Math.min(screensPerTally, screenLimit - screens)})`);
      await tally.take();
    }
    await chrome.evaluate(page, `document.querySelector('.player-list').scrollTop = 0`);
    await chrome.evaluate(page, until(noThumbnailLoading));
    const allCards = await memoryNow(chrome, page, profileDir);
    const underPressure = await memoryNow(chrome, page, profileDir, true);
    await tally.take();
    const thumbnails = [...tally.counts].filter(([address]) => /^\/renders\/.+-\d+x\d+\.png$/.test(address));
    const uncounted = tally.uncounted;
    return {
      firstScreen,
      allCards,
      underPressure,
      screens,
      thumbnail,
      screenOfCards,
      thumbnailsDownloaded: thumbnails.length,
      downloadedTwice: thumbnails.filter(([, count]) => count > 1).length,
      badgesDownloadedTwice: [...tally.counts].filter(([address, count]) => address.startsWith('/assets/football/') && count > 1).length,
      uncounted,
    };
  } finally {
    await chrome.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/**
 * Fetches and decodes the thumbnails of the first `count` players (all when
 * absent), six at a time, keeping none: what the browser itself keeps of
 * the same traffic, with nothing of the app on the page.
 */
const decodeThumbnails = `async (count) => {
  const players = await (await fetch('/assets/json/players.json')).json();
  const urls = players.slice(0, count ?? players.length).map((player) => player.imageUrl);
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const reply = await fetch(urls[next++]);
      (await createImageBitmap(await reply.blob())).close();
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return urls.length;
}`;

/**
 * The floor of the memory half: a page of the same origin, controlled by
 * the app's service worker, that fetches and decodes every thumbnail the
 * session shows and keeps none of them, in a fresh profile; memory after
 * the first screen's worth and after all of them.
 */
async function floorSession(): Promise<{ firstScreen: MemoryFigures; allCards: MemoryFigures }> {
  const profileDir = mkdtempSync(path.join(tmpdir(), 'tessaro-floor-'));
  const chrome = await PipeChromium.launch(profileDir, viewport);
  try {
    // The app installs its service worker; the plain page opened next is one it controls.
    const page = await chrome.open(`${stackUrl}/home`, viewport);
    await chrome.evaluate(page, `navigator.serviceWorker.ready.then(() => undefined)`);
    await chrome.send('Page.navigate', { url: `${stackUrl}/__stack/availability` }, page);
    await chrome.evaluate(page, until(`location.pathname === '/__stack/availability' && document.readyState === 'complete' && navigator.serviceWorker.controller`));
    await chrome.evaluate(page, `(${decodeThumbnails})(5)`);
    const firstScreen = await memoryNow(chrome, page, profileDir);
    await chrome.evaluate(page, `(${decodeThumbnails})(${Number.isFinite(screenLimit) ? Math.ceil(screenLimit * 4.3) : 'undefined'})`);
    return { firstScreen, allCards: await memoryNow(chrome, page, profileDir) };
  } finally {
    await chrome.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** Size of the first player's thumbnail, as a file and decoded. */
async function firstThumbnail(): Promise<{ fileBytes: number; decodedBytes: number }> {
  const players = (await (await fetch(`${stackUrl}/assets/json/players.json`)).json()) as { imageUrl: string }[];
  const bytes = Buffer.from(await (await fetch(players[0].imageUrl)).arrayBuffer());
  // PNG: width and height are the first two fields of the IHDR chunk.
  return { fileBytes: bytes.length, decodedBytes: bytes.readUInt32BE(16) * bytes.readUInt32BE(20) * 4 };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0).padStart(5)} MB`;
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const longTaskText = (tasks: number[]) => `${tasks.length}${tasks.length ? ` (longest ${Math.max(...tasks)} ms)` : ''}`;

async function reportScrolling(browser: Browser): Promise<void> {
  console.log('Long tasks over 50 ms while scrolling the list of all 20,000 players; floor: the same loop over a plain page as tall');
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, baseURL: stackUrl });
  const page = await context.newPage();
  await openAllPlayers(page);
  const extent = await cardExtent(page);
  await context.close();
  for (const [throttle, cards, step] of [
    [1, 300, 40],
    [4, 300, 40],
    [1, 3000, null],
    [4, 1000, null],
  ] as const) {
    const floor = await scrollPlain(browser, throttle, cards, extent, step);
    const figures = await scrollFinder(browser, throttle, cards, step);
    const label = `${throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`}, ${step === null ? 'a screen' : `${step} px`} a frame over ${cards} cards`;
    console.log(
      `  ${label.padEnd(50)} ${String(figures.frames).padStart(5)} frames in ${ms(figures.elapsedMs)}: long tasks ${longTaskText(figures.longTasks)}` +
        `   floor: ${longTaskText(floor.longTasks)}`,
    );
    if (profiling && step === null) {
      for (const kind of ['cpu', 'trace'] as const) reportRecording((await scrollFinder(browser, throttle, cards, step, kind)).recording!);
    }
  }
}

function reportRecording(recording: Recording): void {
  const file = path.join(tmpdir(), `finder-scroll-${Date.now()}`);
  if (recording.kind === 'cpu') {
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(recording.profile));
    console.log(`    script self time by function (${file}.cpuprofile):\n${formatShares(profileSelfTimes(recording.profile))}`);
    return;
  }
  writeFileSync(`${file}.trace.json`, recording.trace);
  const trace = JSON.parse(recording.trace.toString('utf8'));
  console.log(`    main thread self time inside tasks over 50 ms, by trace event (${file}.trace.json):\n${formatShares(traceSelfTimes(trace, 50))}`);
  console.log(`    main thread self time, all of the run, by trace event:\n${formatShares(traceSelfTimes(trace, 0))}`);
}

async function reportMemory(): Promise<void> {
  console.log('Memory while every card of the 20,000 comes on screen with its thumbnail, a screen at a time (after a garbage collection)');
  const session = await memorySession();
  const row = (label: string, figures: MemoryFigures) =>
    `  ${label.padEnd(34)} all Chromium processes ${mb(figures.allBytes)}   renderer ${mb(figures.rendererBytes)}` +
    `   JS heap ${mb(figures.heapBytes)}   DOM nodes ${figures.domNodes}` +
    (figures.workerHeap ? `   service worker heap ${mb(figures.workerHeap.before)}, ${mb(figures.workerHeap.after)} after its own GC` : '');
  console.log(row('after the first screen', session.firstScreen));
  console.log(row(`after ${session.screens} screens`, session.allCards));
  console.log(row('then after a memory-pressure signal', session.underPressure));
  const floor = await floorSession();
  console.log(row('floor: a plain page, first thumbnails', floor.firstScreen));
  console.log(row('floor: after all of them', floor.allCards));
  if (breakdown) {
    for (const [label, figures] of [['after the first screen', session.firstScreen], ['after all cards', session.allCards]] as const) {
      console.log(`  memory-infra, ${label}:`);
      for (const dump of figures.dump ?? []) {
        console.log(`    ${dump.label} (pid ${dump.pid})`);
        for (const line of allocatorLines(dump, 3, 1e6)) console.log(`      ${line}`);
      }
    }
  }
  const grown = session.allCards.allBytes - session.firstScreen.allBytes;
  const screenDecoded = session.screenOfCards * session.thumbnail.decodedBytes;
  console.log(
    `  grown by ${mb(grown)} in all, ${mb(session.allCards.rendererBytes - session.firstScreen.rendererBytes)} in the renderer;` +
      ` a screen holds ${session.screenOfCards.toFixed(1)} thumbnails of ${(session.thumbnail.fileBytes / 1000).toFixed(1)} KB` +
      ` (${(screenDecoded / 1e6).toFixed(1)} MB decoded): grown by ${(grown / screenDecoded).toFixed(1)} screens of decoded thumbnails`,
  );
  const floorGrown = floor.allCards.rendererBytes - floor.firstScreen.rendererBytes;
  console.log(`  the floor's renderer grew by ${mb(floorGrown)}: the app's own growth is ${mb(session.allCards.rendererBytes - session.firstScreen.rendererBytes - floorGrown)}`);
  console.log(
    `  thumbnails downloaded ${session.thumbnailsDownloaded}, of which more than once: ${session.downloadedTwice};` +
      ` badges downloaded more than once: ${session.badgesDownloadedTwice}` +
      (session.uncounted ? ` (the stack stopped telling paths apart: ${session.uncounted} requests to further paths)` : ''),
  );
}

const stack = await benchStack();
const browser = await chromium.launch(await chromiumLaunchOptions());
const only = process.env.BENCH_ONLY;
try {
  if (only !== 'memory') await reportScrolling(browser);
  if (only !== 'scroll') await reportMemory();
} finally {
  await browser.close();
  await stack?.close();
}
