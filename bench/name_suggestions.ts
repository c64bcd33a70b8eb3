/**
 * The suggestion list under the home screen's name field while a person
 * types: for every keystroke whose text has suggestions, the time from the
 * key going down to the frame that shows that text's rows, and to the frame
 * that shows the typed character; the long tasks (over 50 ms) while typing.
 * The baseline, in the same run: the same keystrokes on a page whose list
 * code is refused (the field alone). CPU throttled 4x and unthrottled; keys
 * 120 ms apart.
 * Run: npx vite build && node --import tsx bench/name_suggestions.ts   (BENCH_RUNS=n, 3; BENCH_THROTTLES=1,4; BENCH_SLOW=1 lists keystrokes over 100 ms)
 * (starts the local stack on 127.0.0.1:4173 unless one is already serving there)
 */
import type { Page } from 'playwright-core';
import { adsAtOnce, newPage, openBenchBrowser } from './browser_pages';
import { median } from './stats';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const words = ['lukas', 'mar', 'strom', 'dan', 'kr', 'ivo di', 'sen', 'corvin', 'zo', 'an'];

/** Notes each keystroke, the frame that shows its character, the frame that shows its rows, and long tasks. */
const probe = `
  window.__typing = { keys: [], echoed: {}, listed: {}, tasks: [] };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__typing.tasks.push({ start: task.startTime, ms: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  let down = 0;
  document.addEventListener('keydown', () => (down = performance.now()), true);
  document.addEventListener('input', (event) => {
    if (!event.target.matches || !event.target.matches('.home-name-native')) return;
    const value = event.target.value;
    const key = { value, down };
    window.__typing.keys.push(key);
    requestAnimationFrame(() => (window.__typing.echoed[value] ??= performance.now()));
  }, true);
  new MutationObserver(() => {
    const list = document.querySelector('.name-suggestions[data-answers]');
    if (!list) return;
    const value = list.dataset.answers;
    if (window.__typing.listed[value] !== undefined) return;
    window.__typing.listed[value] = -1;
    requestAnimationFrame(() => (window.__typing.listed[value] = performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-answers'] });
`;

interface Typing {
  keys: { value: string; down: number }[];
  echoed: Record<string, number>;
  listed: Record<string, number>;
  tasks: { start: number; ms: number }[];
}

interface Figures {
  listMs: number[];
  echoMs: number[];
  longTasks: number;
  longestTaskMs: number;
}

async function typeWords(page: Page, withList: boolean): Promise<Figures> {
  // The field alone: the list's code is refused, so home stays as it was without it.
  if (!withList) await page.route(/name_suggestions-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/home');
  const field = page.locator('.home-name-native');
  await field.click();
  // Ready once the first suggestions show (the field alone: once the catalogue is warm); from then on every keystroke counts.
  await field.pressSequentially('lu');
  if (withList) await page.locator('.name-suggestions[data-answers="lu"]').waitFor({ timeout: 60000 });
  else await page.waitForTimeout(4000 * throttleOf(page));
  await field.fill('');
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const typing = (window as unknown as { __typing: Typing }).__typing;
    Object.assign(typing, { keys: [], echoed: {}, listed: {}, tasks: [] });
  });
  const start = await page.evaluate(() => performance.now());
  for (const word of words) {
    await field.pressSequentially(word, { delay: 120 });
    await page.waitForTimeout(400);
    await field.fill('');
    await page.waitForTimeout(200);
  }
  const typing = await page.evaluate(() => (window as unknown as { __typing: Typing }).__typing);
  const listMs: number[] = [];
  const echoMs: number[] = [];
  for (const key of typing.keys) {
    if ([...key.value.trim()].length < 2) continue;
    const listed = typing.listed[key.value];
    if (withList && (listed === undefined || listed < 0)) continue;
    if (listed !== undefined) listMs.push(listed - key.down);
    if (process.env.BENCH_SLOW && listed !== undefined && listed - key.down > 100) console.log(`  slow: ${JSON.stringify(key.value)} ${(listed - key.down).toFixed(0)} ms, ${(key.down - start).toFixed(0)} ms into the typing`);
    echoMs.push(typing.echoed[key.value]! - key.down);
  }
  const tasks = typing.tasks.filter((task) => task.start >= start);
  return { listMs, echoMs, longTasks: tasks.length, longestTaskMs: Math.max(0, ...tasks.map((task) => task.ms)) };
}

const throttles = new WeakMap<Page, number>();
const throttleOf = (page: Page) => throttles.get(page) ?? 1;

const { browser, close } = await openBenchBrowser();
try {
  for (const throttle of (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number)) {
    for (const withList of [false, true]) {
      const all: Figures[] = [];
      for (let run = 0; run < runs; run++) {
        const page = await newPage(browser, throttle, [adsAtOnce, probe]);
        throttles.set(page, throttle);
        try {
          all.push(await typeWords(page, withList));
        } finally {
          await page.context().close();
        }
      }
      const list = all.flatMap((figures) => figures.listMs);
      const echo = all.flatMap((figures) => figures.echoMs);
      const label = `${throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`}, ${withList ? 'with the list' : 'the field alone (baseline)'}`;
      const rows = withList ? ` key to its rows shown: median ${median(list).toFixed(0)} ms, slowest ${Math.max(...list).toFixed(0)} ms;` : '';
      console.log(
        `${label} (${runs} runs, ${echo.length} keystrokes):${rows} key to its character shown: median ${median(echo).toFixed(0)} ms,` +
          ` slowest ${Math.max(...echo).toFixed(0)} ms; long tasks while typing: ${all.map((figures) => figures.longTasks).join(', ')}` +
          ` (longest ${Math.max(0, ...all.map((figures) => figures.longestTaskMs)).toFixed(0)} ms)`,
      );
    }
  }
} finally {
  await close();
}
