/**
 * Time from navigation start to an offline app on a first visit: the
 * production build served by the local stack, in a fresh Chromium context
 * with its service worker allowed, unthrottled. Offline-ready is the worker
 * active (every file it lists stored) and in control of the page.
 * Floor, in the same run: a page from the same server that downloads the
 * same files (the worker's list, bypassing every cache, six at a time as
 * the browser does per host) and nothing else.
 * Run: npx vite build && node --import tsx bench/offline_ready.ts
 *   BENCH_RUNS=n  takes the median of n visits (5);
 *   BENCH_APP=dir  serves another build (an earlier one, to compare);
 *   BENCH_STEPS=1  prints when the page loaded and the worker went through its states.
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { stackUrl } from '../e2e/stack_address';
import { parseOptions } from '../server/options';
import { adsAtOnce, ms, viewport } from './browser_pages';
import { benchStack } from './local_stack';
import { median } from './stats';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const benchDir = '__bench_offline';

/** Records when a worker is active and controls the page. */
const readyProbe = `
  window.__offlineReady = null;
  if ('serviceWorker' in navigator) {
    const controlled = navigator.serviceWorker.controller
      ? Promise.resolve()
      : new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    Promise.all([navigator.serviceWorker.ready, controlled]).then(() => (window.__offlineReady = performance.now()));
    if (${JSON.stringify(!!process.env.BENCH_STEPS)}) {
      const log = (what) => console.log('step', what, performance.now().toFixed(0));
      addEventListener('load', () => log('load'));
      navigator.serviceWorker.getRegistration().then(() => log('asked'));
      let seen = false;
      const watch = setInterval(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration || seen) return;
        seen = true;
        clearInterval(watch);
        log('registered');
        const follow = (worker) => {
          log('state ' + worker.state);
          worker.addEventListener('statechange', () => log('state ' + worker.state));
        };
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        if (worker) follow(worker);
        else registration.addEventListener('updatefound', () => follow(registration.installing));
      }, 5);
    }
  }
`;

const floorScript = `
const urls = JSON.parse(document.getElementById('urls').textContent);
let next = 0;
let bytes = 0;
const lane = async () => {
  while (next < urls.length) {
    const reply = await fetch(urls[next++], { cache: 'no-store' });
    if (!reply.ok) throw new Error(reply.url + ' answered ' + reply.status);
    const size = (await reply.arrayBuffer()).byteLength;
    bytes += size;
  }
};
Promise.all(Array.from({ length: 6 }, lane)).then(() => (window.__floor = { at: performance.now(), bytes }));
`;

/** The files the built worker stores, as its list names them. */
function precachedUrls(appDir: string): string[] {
  const worker = readFileSync(path.join(appDir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => `/${match[1]}`);
}

async function offlineReady(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport, baseURL: stackUrl, serviceWorkers: 'allow' });
  try {
    await context.addInitScript(adsAtOnce);
    await context.addInitScript(readyProbe);
    const page = await context.newPage();
    if (process.env.BENCH_STEPS) page.on('console', (message) => message.text().startsWith('step') && console.log(message.text()));
    await page.goto('/home');
    await page.waitForFunction(() => (window as unknown as { __offlineReady: number | null }).__offlineReady !== null, undefined, { timeout: 120000 });
    return await page.evaluate(() => (window as unknown as { __offlineReady: number }).__offlineReady);
  } finally {
    await context.close();
  }
}

async function floor(browser: Browser): Promise<{ at: number; bytes: number }> {
  const context = await browser.newContext({ viewport, baseURL: stackUrl, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`/${benchDir}/floor.html`);
    await page.waitForFunction(() => (window as unknown as { __floor?: unknown }).__floor !== undefined, undefined, { timeout: 120000 });
    return await page.evaluate(() => (window as unknown as { __floor: { at: number; bytes: number } }).__floor);
  } finally {
    await context.close();
  }
}

const stack = await benchStack();
// The build the stack serves (one already serving on the port is taken to serve this one).
const appDir = parseOptions(process.env.BENCH_APP ? ['--app', path.resolve(process.env.BENCH_APP)] : []).appDir;
const browser = await chromium.launch(await chromiumLaunchOptions());
const pages = path.join(appDir, benchDir);
mkdirSync(pages, { recursive: true });
try {
  const urls = precachedUrls(appDir);
  writeFileSync(
    path.join(pages, 'floor.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><title>floor</title>
<script type="application/json" id="urls">${JSON.stringify(urls)}</script><script src="/${benchDir}/floor.js" defer></script></head><body></body></html>`,
  );
  writeFileSync(path.join(pages, 'floor.js'), floorScript);
  const app: number[] = [];
  const floors: number[] = [];
  let bytes = 0;
  // Interleaved, so that a busier moment of the machine weighs on both.
  for (let i = 0; i < runs; i++) {
    app.push(await offlineReady(browser));
    const measured = await floor(browser);
    floors.push(measured.at);
    bytes = measured.bytes;
    if (process.env.BENCH_STEPS) console.log('floor bytes', measured.bytes);
  }
  console.log(`first visit to offline-ready, unthrottled, median of ${runs} (${urls.length} files the worker stores, ${(bytes / 1024).toFixed(0)} KiB decoded)`);
  console.log(`  app (worker active, in control)   ${ms(median(app))}   [${app.map((v) => v.toFixed(0)).join(', ')}]`);
  console.log(`  floor (the same files downloaded) ${ms(median(floors))}   [${floors.map((v) => v.toFixed(0)).join(', ')}]`);
  console.log(`  app / floor                       ${(median(app) / median(floors)).toFixed(2)}x`);
} finally {
  rmSync(pages, { recursive: true, force: true });
  await browser.close();
  await stack?.close();
}
