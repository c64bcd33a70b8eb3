/**
 * Driving Chromium on the production build served by the local stack, for
 * the benchmarks that measure what a person waits for in the browser.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/find_chromium';
import { stackPort, stackUrl } from '../e2e/stack_address';
import { parseOptions } from '../server/options';
import { startStack, type RunningStack } from '../server/stack';
import { median } from './stats';

export const viewport = { width: 390, height: 844 };

/** An init script (or page script) that makes the simulated ad network answer at once, so that ads never hold the screens. */
export const adsAtOnce = `localStorage.setItem('tessaro.simulatedAds', JSON.stringify({ latencyMs: 0 }));`;

/** Records in the page when the first card has been laid out and painted. */
export const firstCardProbe = `
  window.__bench = { firstCard: null };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('article.player-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__bench.firstCard = performance.now())));
  }).observe(document, { subtree: true, childList: true });
`;

export interface Bench {
  firstCard: number | null;
}

async function stackServing(): Promise<boolean> {
  try {
    return (await fetch(`${stackUrl}/__stack/availability`)).ok;
  } catch {
    return false;
  }
}

/** The local stack on the production build (unless one already serves), with the badges shown. */
export async function serveBenchApp(): Promise<{ appDir: string; close(): Promise<void> }> {
  const options = parseOptions([], { ...process.env, TESSARO_PORT: String(stackPort) });
  let stack: RunningStack | undefined;
  if (!(await stackServing())) {
    if (!existsSync(path.join(options.appDir, 'index.html'))) {
      console.error('No production build in dist/: run "npx vite build" first.');
      process.exit(1);
    }
    stack = await startStack(options);
  }
  await fetch(`${stackUrl}/__stack/availability?mode=true`, { method: 'POST' });
  return { appDir: options.appDir, close: async () => void (await stack?.close()) };
}

/** The bench app served as above, and a Chromium. */
export async function openBenchBrowser(): Promise<{ browser: Browser; appDir: string; close(): Promise<void> }> {
  const served = await serveBenchApp();
  const options = await chromiumLaunchOptions();
  // Frames as soon as they are ready, not at the display's beat: a time then moves with the work
  // before it instead of in steps of a frame.
  if (process.env.BENCH_UNCAPPED_FRAMES) options.args = [...(options.args ?? []), '--disable-frame-rate-limit', '--disable-gpu-vsync'];
  const browser = await chromium.launch(options);
  return {
    browser,
    appDir: served.appDir,
    close: async () => {
      await browser.close();
      await served.close();
    },
  };
}

/**
 * A fresh context (nothing cached) with the given init scripts, the CPU slowed
 * `throttle` times. The service worker is blocked: its offline download of
 * the whole app would run beside what is measured.
 */
export async function newPage(browser: Browser, throttle: number, initScripts: string[] = [firstCardProbe]): Promise<Page> {
  const context: BrowserContext = await browser.newContext({ viewport, deviceScaleFactor: 1, baseURL: stackUrl, serviceWorkers: 'block' });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return page;
}

/** Waits until the page's first-card probe has fired and returns its time. */
export async function firstCardTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.firstCard !== null, undefined, { timeout: 60000 });
  return page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.firstCard!);
}

/** ms from navigation start to the first card painted, opening the route directly. */
export async function firstCardCold(browser: Browser, name: string, throttle: number, initScripts?: string[], origin = ''): Promise<number> {
  return (await coldFinderLoad(browser, name, throttle, initScripts, origin)).firstCard;
}

/** Notes the main thread's tasks over 50 ms from the start of the page. */
export const longTaskProbe = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push({ start: task.startTime, ms: task.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

export interface ColdFinderLoad {
  firstCard: number;
  /** Durations of the tasks over 50 ms that began before the first card was painted (with `longTaskProbe`). */
  longTasks: number[];
}

/** A cold finder opening: its first card, and the long tasks before it. */
export async function coldFinderLoad(browser: Browser, name: string, throttle: number, initScripts?: string[], origin = ''): Promise<ColdFinderLoad> {
  const page = await newPage(browser, throttle, initScripts);
  try {
    await page.goto(`${origin}/player-finder?${new URLSearchParams({ playerName: name })}`);
    const firstCard = await firstCardTime(page);
    // A task that ends with the first card's frame is reported a moment after it.
    await page.waitForTimeout(100);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks?: { start: number; ms: number }[] }).__longTasks ?? []);
    return { firstCard, longTasks: tasks.filter((task) => task.start < firstCard).map((task) => task.ms) };
  } finally {
    await page.context().close();
  }
}

/** ms from pressing "LOVE FUT?" on a settled home screen (name typed, catalogue preloaded) to the first card painted. */
export async function firstCardFromHome(browser: Browser, name: string, throttle: number, initScripts?: string[]): Promise<number> {
  const page = await newPage(browser, throttle, initScripts);
  try {
    await page.goto('/home');
    await page.locator('.home-name-input input').fill(name);
    await page.waitForTimeout(1500 * throttle);
    const pressedAt = await page.evaluate(() => {
      const button = [...document.querySelectorAll('ion-button, button')].find((el) => el.textContent?.includes('LOVE FUT?'));
      const at = performance.now();
      (button as HTMLElement).click();
      return at;
    });
    return (await firstCardTime(page)) - pressedAt;
  } finally {
    await page.context().close();
  }
}

export async function repeat(runs: number, step: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await step());
  return median(values);
}

export const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
