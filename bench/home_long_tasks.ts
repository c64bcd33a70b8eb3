/**
 * The main thread while the home screen waits for input: long tasks (over
 * 50 ms) from the moment its "LOVE FUT?" button is painted until the
 * catalogue preload has settled (the page quiet for a second), with the CPU
 * throttled 4x and unthrottled; simulated ads answering at once. A person
 * typing then waits at most the longest of them for a key to show.
 * Run: npx vite build && node --import tsx bench/home_long_tasks.ts   (BENCH_RUNS=n, 5)
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there;
 * to measure another build, serve it there first: node --import tsx server/main.ts --app dir)
 */
import { adsAtOnce, newPage, openBenchBrowser } from './browser_pages';
import { median } from './stats';

const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Notes the long tasks and when the home button is first painted. */
const probe = `
  window.__home = { shown: null, tasks: [] };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__home.tasks.push({ start: task.startTime, ms: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    const button = [...document.querySelectorAll('button, ion-button')].some(
      (el) => el.textContent.includes('LOVE FUT?') && !el.closest('.ion-page-invisible, .ion-page-hidden'),
    );
    const splash = document.getElementById('splash');
    if (!button || (splash && !splash.classList.contains('gone'))) return;
    watch.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__home.shown = performance.now())));
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
`;

interface HomeTasks {
  count: number;
  totalMs: number;
  longestMs: number;
}

async function homeLongTasks(browser: Awaited<ReturnType<typeof openBenchBrowser>>['browser'], throttle: number): Promise<HomeTasks> {
  const page = await newPage(browser, throttle, [adsAtOnce, probe]);
  try {
    await page.goto('/home');
    await page.waitForFunction(() => (window as unknown as { __home: { shown: number | null } }).__home.shown !== null, null, {
      timeout: 60000,
      polling: 200,
    });
    // Settled: no long task for a second (the preload's decode is one, or several).
    let seen = -1;
    for (;;) {
      await page.waitForTimeout(1000 * Math.min(throttle, 2));
      const count = await page.evaluate(() => (window as unknown as { __home: { tasks: unknown[] } }).__home.tasks.length);
      if (count === seen) break;
      seen = count;
    }
    const { shown, tasks } = (await page.evaluate(() => (window as unknown as { __home: unknown }).__home)) as {
      shown: number;
      tasks: { start: number; ms: number }[];
    };
    const after = tasks.filter((task) => task.start >= shown);
    return {
      count: after.length,
      totalMs: after.reduce((sum, task) => sum + task.ms, 0),
      longestMs: Math.max(0, ...after.map((task) => task.ms)),
    };
  } finally {
    await page.context().close();
  }
}

const { browser, close } = await openBenchBrowser();
try {
  for (const throttle of [1, 4]) {
    const all: HomeTasks[] = [];
    for (let run = 0; run < runs; run++) all.push(await homeLongTasks(browser, throttle));
    const label = throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`;
    console.log(
      `${label} (median of ${runs}): long tasks after the home button is painted: ${median(all.map((tasks) => tasks.count))},` +
        ` ${median(all.map((tasks) => tasks.totalMs)).toFixed(0)} ms in all, longest ${median(all.map((tasks) => tasks.longestMs)).toFixed(0)} ms`,
    );
  }
} finally {
  await close();
}
