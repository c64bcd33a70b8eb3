/**
 * The player finder screen in Chromium, on the production build served by
 * the local stack:
 *  - time from opening "/player-finder" to the first card on screen, for a
 *    short name and for the empty name (all players), unthrottled and with
 *    the CPU throttled 4x; against, in the same page and run, a bare fetch and
 *    JSON.parse of the players file;
 *  - while scrolling the 20,000-card list, a screen a frame (far beyond any
 *    fling) and 40 px a frame (a brisk finger, 2,400 px/s): the most card
 *    elements in the page at once (goal: no more than fit on two screens) and
 *    the long tasks over 50 ms (goal: none).
 * Run: npx vite build && node --import tsx bench/finder_screen.ts   (BENCH_ONLY=first|scroll for one half)
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import type { Browser } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { firstCardCold, firstCardFromHome, firstCardTime, ms, newPage, openBenchBrowser, repeat as repeatRuns } from './browser_pages';

const runs = 5;

/** The floor: fetching and parsing the players file in the same kind of page. */
async function bareParse(browser: Browser, throttle: number): Promise<number> {
  const page = await newPage(browser, throttle);
  try {
    // A same-origin page without the app on it.
    await page.goto('/__stack/availability');
    return await page.evaluate(async () => {
      const start = performance.now();
      const text = await (await fetch('/assets/json/players.json', { cache: 'no-store' })).text();
      JSON.parse(text);
      return performance.now() - start;
    });
  } finally {
    await page.context().close();
  }
}

interface ScrollFigures {
  frames: number;
  elapsedMs: number;
  maxCards: number;
  twoScreensOfCards: number;
  longTasks: number[];
}

/**
 * In-page scroll loop, kept as text: the bundler that runs this file would
 * otherwise add helpers to named inner functions that the page lacks.
 */
const scrollProbe = `async ({ limit, step }) => {
  const list = document.querySelector('.player-list');
  const extent = document.querySelector('.player-slot').getBoundingClientRect().height;
  const bottom = list.scrollHeight - list.clientHeight;
  const end = limit === null ? bottom : Math.min(limit * extent, bottom);
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => longTasks.push(...entries.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  let maxCards = 0;
  let frames = 0;
  const start = performance.now();
  await new Promise((done) => {
    const tick = () => {
      maxCards = Math.max(maxCards, document.querySelectorAll('article.player-card').length);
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
  return {
    frames,
    elapsedMs: performance.now() - start,
    maxCards,
    twoScreensOfCards: (2 * list.clientHeight) / extent,
    longTasks: longTasks.map((ms) => Math.round(ms)),
  };
}`;

/** Scrolls the list by `step` pixels a frame (null: a screen), counting cards and long tasks. */
async function scrollList(browser: Browser, throttle: number, cardsToScroll: number | null, step: number | null): Promise<ScrollFigures> {
  const page = await newPage(browser, throttle);
  try {
    await page.goto('/player-finder?playerName=');
    await firstCardTime(page);
    await page.waitForTimeout(1000);
    return (await page.evaluate(`(${scrollProbe})(${JSON.stringify({ limit: cardsToScroll, step })})`)) as ScrollFigures;
  } finally {
    await page.context().close();
  }
}


const repeat = (step: () => Promise<number>) => repeatRuns(runs, step);

const { browser, close } = await openBenchBrowser();
// BENCH_ONLY=first or BENCH_ONLY=scroll runs one half.
const only = process.env.BENCH_ONLY;
try {
  if (only !== 'scroll') console.log(`First card on screen (median of ${runs}); baseline: fetch + JSON.parse of players.json in the page`);
  for (const throttle of only === 'scroll' ? [] : [1, 4]) {
    const label = throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`;
    const baseline = await repeat(() => bareParse(browser, throttle));
    console.log(`  ${label}: baseline ${ms(baseline)}`);
    for (const [caseName, query] of [
      [`"${fewResults.query}" (${fewResults.count} players)`, fewResults.query],
      ['"" (all 20,000 players)', ''],
    ] as const) {
      const cold = await repeat(() => firstCardCold(browser, query, throttle));
      const fromHome = await repeat(() => firstCardFromHome(browser, query, throttle));
      console.log(
        `    ${caseName.padEnd(30)} route opened cold ${ms(cold)} (${(cold / baseline).toFixed(1)}x baseline)` +
          `   from home ${ms(fromHome)}`,
      );
    }
  }

  if (only !== 'first') console.log('Scrolling the result list of all 20,000 players');
  for (const [throttle, cards, step] of only === 'first'
    ? []
    : ([
        [1, null, null],
        [4, 1000, null],
        [1, 300, 40],
        [4, 300, 40],
      ] as const)) {
    const figures = await scrollList(browser, throttle, cards, step);
    const label =
      `${throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`}, ` +
      `${step === null ? 'a screen' : `${step} px`} a frame over ${cards === null ? 'the whole list' : `the first ${cards} cards`}`;
    console.log(
      `  ${label}: ${figures.frames} frames in ${ms(figures.elapsedMs)}; most cards in the page ${figures.maxCards}` +
        ` (two screens hold ${figures.twoScreensOfCards.toFixed(1)}); long tasks over 50 ms: ${figures.longTasks.length}` +
        (figures.longTasks.length ? ` (longest ${Math.max(...figures.longTasks)} ms)` : ''),
    );
  }
} finally {
  await close();
}
