/*
 * Measures the app at phone sizes in two suites. The first gathers card layout faults over a long
 * scrolled result and a set of long names, once with badges as pictures and once as texts, and
 * judges the faults together at the end. The second walks a single session through the screens,
 * files the touch targets it finds under a name for the screen, and compares sizes after the walk.
 * The order of that walk matters, because an overlay left open would cover the controls the next
 * step needs.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { cards, openLeaguePicker, pageTransitionDone, picker, searchFromHome, settled, snackbarText } from './finder_steps';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { builtCardFaults, type CardFaults } from './layout_boxes';
import { tooSmall, touchTargets, type TouchTarget } from './touch_targets';

/**
 * The heights lie on both sides of the card's 144 px floor: 18 % of 640 is 115.2, so the floor
 * applies there, while 844 gives 151.92 and 915 gives 164.7.
 */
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
  // Keyed by name, so a card that is still built after a scroll counts once, with its latest
  // measurement.
  const seen = new Map<string, CardFaults>();
  // Measures before it scrolls and includes the end value, so pages = 8 gives nine measurements,
  // the first at the position where the list already stands.
  for (let step = 0; step <= pages; step++) {
    for (const card of await builtCardFaults(page)) seen.set(card.name, card);
    await page.locator('.player-list').evaluate((list) => list.scrollBy(0, list.clientHeight));
    // Gives the list time to build the cards for its new position before they are measured.
    await page.waitForTimeout(120);
  }
  return [...seen.values()];
}

/**
 * Waits for the name field as well as the address, because the next search types into it.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home/);
  await page.locator('.home-name-input input').waitFor();
}

describe('cards at phone sizes', () => {
  it.each(phones)('keep name, badges and actions apart and clear of the ribbon at $width×$height', async (viewport) => {
    // Both collections outlive the availability loop, so a failure lists the faulty cards of both
    // badge forms at once.
    const measured: CardFaults[] = [];
    const heights: number[] = [];
    for (const availability of ['true', 'false'] as const) {
      const { page } = await openApp({ viewport, availability });
      await searchFromHome(page, manyDoubleNames);
      const shown = availability === 'true' ? 'pictures' : 'texts';
      // Cards may be there before their badges have taken the expected form, and measuring too
      // early would test the wrong one.
      await expect.poll(() => page.locator(`.badge-row[data-badges="${shown}"]`).count()).toBeGreaterThan(0);
      heights.push(await cards(page).first().evaluate((card) => card.getBoundingClientRect().height));
      measured.push(...(await scrolledCardFaults(page, 8)));
      for (const name of longNames) {
        // Comes first in the body because the loop is entered from a finder, the one with the long
        // result, and each round ends on a finder again.
        await backHome(page);
        await searchFromHome(page, name);
        await pageTransitionDone(page);
        expect(await cards(page).count()).toBeGreaterThan(0);
        measured.push(...(await builtCardFaults(page)));
      }
      // The next round opens the app anew with the other availability value.
      await page.context().close();
    }
    // Guards against an empty success: with no cards measured, the fault list below would be empty
    // too.
    expect(measured.length).toBeGreaterThan(40);
    // Shows that the searches for long names really contributed cards, and not just the long
    // scroll.
    expect(measured.map((card) => card.name)).toEqual(expect.arrayContaining(['Hollis Dreikramescu', 'Łukas da Desström']));
    expect(measured.filter((card) => card.faults.length > 0)).toEqual([]);
    // 18 % of the screen where the content fits, else the content's floor.
    for (const height of heights) expect(height).toBeCloseTo(Math.max(viewport.height * 0.18, 144), 0);
  });
});

describe('touch targets at phone sizes', () => {
  it.each(phones)('give every control of home, the drawer, the finder, its sheets, pickers, dialog and snackbar 48 × 48 to tap, drawn as before, at $width×$height', async (viewport) => {
    const { page } = await openApp({ viewport });
    const seen: Record<string, TouchTarget[]> = {};
    await page.locator('.home-name-input input').fill(fewResults.query);
    await page.getByRole('button', { name: 'Clear' }).waitFor();
    // The suggestions list closes, so that what it covers can be measured.
    await page.keyboard.press('Escape');
    await settled(page);
    seen.home = await touchTargets(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('ion-menu.setting-drawer.show-menu').waitFor();
    await settled(page);
    seen.drawer = await touchTargets(page);
    // A tap on the dimmed page beside the drawer closes it.
    await page.mouse.click(20, 420);
    await page.locator('ion-menu.setting-drawer.show-menu').waitFor({ state: 'detached' });
    await searchFromHome(page, fewResults.query);
    await pageTransitionDone(page);
    // The cards' entrance animations run out.
    await page.waitForTimeout(800);
    seen.finder = await touchTargets(page);

    await cards(page).first().getByRole('button', { name: 'Downnload' }).click();
    await page.locator('.save-sheet').waitFor();
    await settled(page);
    seen['save sheet'] = await touchTargets(page);
    await page.getByRole('button', { name: 'Save image' }).click();
    // A snackbar text, not the click, marks the save as answered, and it may take up to ten
    // seconds.
    await expect.poll(() => snackbarText(page), { timeout: 10000 }).not.toBeNull();
    await settled(page);
    seen.snackbar = await touchTargets(page);

    await cards(page).first().locator('.player-card-thumb').click();
    await page.locator('.render-dialog').waitFor();
    await settled(page);
    seen['render dialog'] = await touchTargets(page);
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.locator('.render-dialog').waitFor({ state: 'detached' });

    await openLeaguePicker(page);
    seen['league picker'] = await touchTargets(page);
    await picker(page, 'league').locator('.league-cell').first().click();
    await picker(page, 'club').locator('.club-cell').first().waitFor();
    await settled(page);
    seen['club picker'] = await touchTargets(page);
    await picker(page, 'club').locator('.club-cell').first().click();
    await page.locator('.club-filter-chip').waitFor();
    await settled(page);
    seen['filtered finder'] = await touchTargets(page);

    // Matches by the start of the name, so a control whose label carries more text after it is
    // still found. If nothing matches, the drawn size is undefined and the comparison fails.
    const named = (screen: string, name: string) => seen[screen]!.find((target) => target.name.startsWith(name));
    // The controls the screens draw small, at the sizes they are drawn.
    expect(named('finder', 'Filter by club')?.drawn).toEqual({ width: 40, height: 32 });
    expect(named('finder', 'Share')?.drawn.height).toBe(32);
    expect(named('finder', 'Downnload')?.drawn.height).toBe(32);
    expect(named('save sheet', 'Save image')?.drawn).toEqual({ width: 200, height: 40 });
    expect(named('save sheet', 'Save HD Image')?.drawn).toEqual({ width: 200, height: 40 });
    expect(named('render dialog', 'Close')?.drawn).toEqual({ width: 32, height: 32 });
    expect(named('club picker', 'Back')?.drawn).toEqual({ width: 40, height: 32 });
    expect(named('home', 'Settings')?.drawn).toEqual({ width: 40, height: 32 });
    expect(named('home', 'Clear')?.drawn).toEqual({ width: 16, height: 16 });
    // The same as "at least as many as on the finder": with 12 targets there, 12 pass and 11 fail,
    // so the snackbar must not take away controls.
    expect(seen.snackbar!.length).toBeGreaterThan(seen.finder!.length - 1);
    // Attaches the screen to each undersized target, so that a failure says where to look.
    const small = Object.entries(seen).flatMap(([screen, targets]) => tooSmall(targets).map((target) => ({ screen, ...target })));
    expect(small).toEqual([]);
  });
});
