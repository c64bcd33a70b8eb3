/**
 * Typing words into the home screen's name field and timing each keystroke's
 * suggestions: shared by the benches that look at the suggestion list.
 */
import type { Page } from 'playwright-core';

export const typedWords = ['lukas', 'mar', 'strom', 'dan', 'kr', 'ivo di', 'sen', 'corvin', 'zo', 'an'];

/** Notes each keystroke, the frame that shows its character, the frame that shows its rows, and long tasks. */
export const typingProbe = `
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

export interface TypingFigures {
  listMs: number[];
  echoMs: number[];
  longTasks: number;
  longestTaskMs: number;
  /** Keystrokes whose rows took over 100 ms: the text, the time, and when into the typing. */
  slow: { value: string; ms: number; at: number }[];
}

/**
 * Types `typedWords` on home (opened at `origin`), keys 120 ms apart. Without
 * the list, its code is refused: the field alone, as a baseline.
 */
export async function typeWords(page: Page, withList: boolean, throttle: number, origin = ''): Promise<TypingFigures> {
  if (!withList) await page.route(/name_suggestions-[^/]*\.js$/, (route) => route.abort());
  await page.goto(`${origin}/home`);
  const field = page.locator('.home-name-native');
  await field.click();
  // Ready once the first suggestions show (the field alone: once the catalogue is warm); from then on every keystroke counts.
  await field.pressSequentially('lu');
  if (withList) await page.locator('.name-suggestions[data-answers="lu"]').waitFor({ timeout: 60000 });
  else await page.waitForTimeout(4000 * throttle);
  await field.fill('');
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const typing = (window as unknown as { __typing: Typing }).__typing;
    Object.assign(typing, { keys: [], echoed: {}, listed: {}, tasks: [] });
  });
  const start = await page.evaluate(() => performance.now());
  for (const word of typedWords) {
    await field.pressSequentially(word, { delay: 120 });
    await page.waitForTimeout(400);
    await field.fill('');
    await page.waitForTimeout(200);
  }
  const typing = await page.evaluate(() => (window as unknown as { __typing: Typing }).__typing);
  const figures: TypingFigures = { listMs: [], echoMs: [], longTasks: 0, longestTaskMs: 0, slow: [] };
  for (const key of typing.keys) {
    if ([...key.value.trim()].length < 2) continue;
    const listed = typing.listed[key.value];
    if (withList && (listed === undefined || listed < 0)) continue;
    if (listed !== undefined) {
      const ms = listed - key.down;
      figures.listMs.push(ms);
      if (ms > 100) figures.slow.push({ value: key.value, ms, at: key.down - start });
    }
    figures.echoMs.push(typing.echoed[key.value]! - key.down);
  }
  const tasks = typing.tasks.filter((task) => task.start >= start);
  figures.longTasks = tasks.length;
  figures.longestTaskMs = Math.max(0, ...tasks.map((task) => task.ms));
  return figures;
}
