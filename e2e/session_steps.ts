import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { runBoxTool } from '../scripts/box/box_tool';
import { pageTransitionDone, waitForResult } from './finder_steps';

/** Steps of the whole-session journeys: many visits, both kinds of Back, reloads. */

/** The page in front, the one a user sees (covered and leaving pages of the stack are left out). */
export const shownPage = (page: Page): Locator => page.locator('.app-page:not([data-covered]):not([inert]):not([aria-hidden="true"])');

export const finderTitle = (page: Page): Locator => shownPage(page).locator('.finder-page .finder-title');

/** Cards found as a screen reader finds them. */
export async function shownCardNames(page: Page): Promise<string[]> {
  return page.getByRole('article').locator('.player-card-name').allTextContents();
}

export const topBarBack = (page: Page): Locator => page.getByRole('button', { name: 'Back' });

/** Home is in front and answers: its field and "LOVE FUT?" can be used. */
export async function expectHome(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await page.getByRole('heading', { name: 'Tessaro' }).waitFor();
  await shownPage(page).locator('.home-view .home-name-input input').waitFor();
  await expect.poll(() => page.getByRole('button', { name: /LOVE FUT\?/ }).isVisible()).toBe(true);
}

/** The finder in front shows the search for `name`: address, title, cards, stored name. */
export async function expectSearch(page: Page, name: string, names: readonly string[]): Promise<void> {
  await expect.poll(() => new URL(page.url()).searchParams.get('playerName')).toBe(name);
  await waitForResult(page);
  await pageTransitionDone(page);
  await expect.poll(() => finderTitle(page).textContent()).toBe(name);
  if (names.length === 0) {
    await page.getByText(`No players were found named: ${name}`).waitFor();
  }
  await expect.poll(() => shownCardNames(page)).toEqual([...names]);
  await expect.poll(() => storedText(page, 'playerBoxName', 'playerKey')).toBe(name);
}

/**
 * Reads one text of a box as the app wrote it: the box's files are copied out
 * of the page's private file system and read with the box tool.
 */
export async function storedText(page: Page, box: string, key: string): Promise<string | undefined> {
  const files = await page.evaluate(async (fileName) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const out: Record<string, number[]> = {};
    for (const suffix of ['.box', '.boxc']) {
      try {
        const file = await (await documents.getFileHandle(fileName + suffix)).getFile();
        out[suffix] = [...new Uint8Array(await file.arrayBuffer())];
      } catch {
        // That file is not there.
      }
    }
    return out;
  }, box.toLowerCase());
  const directory = await mkdtemp(join(tmpdir(), 'session-box-'));
  try {
    for (const [suffix, bytes] of Object.entries(files)) {
      await writeFile(join(directory, box.toLowerCase() + suffix), Uint8Array.from(bytes));
    }
    const lines: string[] = [];
    const code = await runBoxTool(['dump', directory, box], { out: (line) => lines.push(line), err: () => {} });
    if (code !== 0) return undefined;
    const entry = lines.map((line) => line.split('\t')).find(([entryKey]) => entryKey === JSON.stringify(key));
    return entry && entry[1] === 'text' ? (JSON.parse(entry[2]) as string) : undefined;
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

/** Elements marked hidden from screen readers (or inert) on the page in front, or around it. */
export async function hiddenOnShownPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stack = document.querySelector('.page-stack');
    const found: string[] = [];
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    const hidden = (el: Element) => el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('inert');
    // The stack and what holds it.
    for (let el: Element | null = stack; el; el = el.parentElement) if (hidden(el)) found.push(describe(el));
    // The page in front: the last one not on its way out.
    const pages = [...(stack?.children ?? [])].filter((el) => !el.hasAttribute('data-leaving'));
    const front = pages[pages.length - 1];
    if (front && hidden(front)) found.push(describe(front));
    return found;
  });
}
