import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { cards, pageTransitionDone, searchFromHome } from './finder_steps';
import type { Page } from 'playwright-core';
import { builtCardFaults, type CardFaults } from './layout_boxes';

const phones = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** Long, accented and hyphenated names, and players of long league, nation and club names. */
const longNames = ['Dreikramescu', 'Desström', 'Quuvoundelli-Thaemsteisk', 'Virrélli', 'Bihonaux', 'Zethteindmann'];
/** Finds hundreds of players with double names: many cards to scroll through. */
const manyDoubleNames = 'n-';

/** Scrolls the result list page by page, measuring every card built on the way. */
async function scrolledCardFaults(page: Page, pages: number): Promise<CardFaults[]> {
  const seen = new Map<string, CardFaults>();
  for (let step = 0; step <= pages; step++) {
    for (const card of await builtCardFaults(page)) seen.set(card.name, card);
    await page.locator('.player-list').evaluate((list) => list.scrollBy(0, list.clientHeight));
    await page.waitForTimeout(120);
  }
  return [...seen.values()];
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home/);
  await page.locator('.home-name-input input').waitFor();
}

describe('cards at phone sizes', () => {
  it.each(phones)('keep name, badges and actions apart and clear of the ribbon at $width×$height', async (viewport) => {
    const measured: CardFaults[] = [];
    const heights: number[] = [];
    for (const availability of ['true', 'false'] as const) {
      const { page } = await openApp({ viewport, availability });
      await searchFromHome(page, manyDoubleNames);
      const shown = availability === 'true' ? 'pictures' : 'texts';
      await expect.poll(() => page.locator(`.badge-row[data-badges="${shown}"]`).count()).toBeGreaterThan(0);
      heights.push(await cards(page).first().evaluate((card) => card.getBoundingClientRect().height));
      measured.push(...(await scrolledCardFaults(page, 8)));
      for (const name of longNames) {
        await backHome(page);
        await searchFromHome(page, name);
        await pageTransitionDone(page);
        expect(await cards(page).count()).toBeGreaterThan(0);
        measured.push(...(await builtCardFaults(page)));
      }
      await page.context().close();
    }
    expect(measured.length).toBeGreaterThan(40);
    expect(measured.map((card) => card.name)).toEqual(expect.arrayContaining(['Hollis Dreikramescu', 'Łukas da Desström']));
    expect(measured.filter((card) => card.faults.length > 0)).toEqual([]);
    // 18 % of the screen where the content fits, else the content's floor.
    for (const height of heights) expect(height).toBeCloseTo(Math.max(viewport.height * 0.18, 144), 0);
  });
});
