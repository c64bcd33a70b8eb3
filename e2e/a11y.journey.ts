/*
 * Walks the app through its screens in a real browser and runs axe-core on each one once it has
 * settled. The first journey is a single path, home to drawer to results to pickers to save sheet
 * to large render, so each step relies on the previous overlay having closed. Findings collect in
 * one list that is compared at the end. The second journey checks that reduced motion leaves the
 * result cards still and fully visible.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, velmoranLeague } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { cards, expectModals, loadedThumbnail, openClubPicker, openLeaguePicker, picker, searchFromHome, settled } from './finder_steps';
import { seriousViolations } from './axe_check';

// The overlay on top; the page behind it is hidden from assistive technology while it is open.
const topOverlay = 'ion-modal.show-modal:not(.overlay-hidden)';

async function check(page: Page, screen: string, context?: string): Promise<[string, unknown][]> {
  // The screen's name goes with each violation, since the final comparison covers all screens at
  // once.
  return (await seriousViolations(page, context ? { include: [context] } : undefined)).map((violation) => [screen, violation]);
}

describe('accessibility of every screen', () => {
  it.each(['true', 'false'] as const)('finds no serious or critical violation on any screen, availability %s', async (availability) => {
    const { page } = await openApp({ availability });
    // Nothing is asserted until the end, so one run reports the violations of every screen and not
    // just the first bad one.
    const found: [string, unknown][] = [];
    await page.locator('.home-name-input input').waitFor();
    await settled(page);
    found.push(...(await check(page, 'home')));

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('ion-menu.show-menu').waitFor();
    await settled(page);
    found.push(...(await check(page, 'drawer', 'ion-menu')));
    await page.keyboard.press('Escape');
    // Waits for the drawer to be gone, so that the search does not start under a closing menu.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await searchFromHome(page, fewResults.query);
    await loadedThumbnail(cards(page).first());
    found.push(...(await check(page, 'results')));

    await openLeaguePicker(page);
    found.push(...(await check(page, 'league picker', topOverlay)));
    await openClubPicker(page, velmoranLeague.name);
    found.push(...(await check(page, 'club picker', topOverlay)));
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectModals(page, 0);
    await settled(page);
    found.push(...(await check(page, 'filtered results')));

    await cards(page).first().locator('.action-download').click();
    await page.locator('.save-sheet').waitFor();
    await settled(page);
    found.push(...(await check(page, 'save sheet', topOverlay)));
    await page.keyboard.press('Escape');
    await expectModals(page, 0);

    await cards(page).first().locator('.player-card-thumb').click();
    await page.locator('.render-dialog .cached-image[data-state="ready"]').waitFor();
    await settled(page);
    found.push(...(await check(page, 'large render', topOverlay)));

    expect(found).toEqual([]);
  });

  it('lets the cards come in without motion for a user who asks for less of it', async () => {
    const { page } = await openApp();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Loads the page again with the preference already set, since openApp had opened it without.
    await page.goto('/home');
    await searchFromHome(page, fewResults.query);
    const entrances = page.locator('.entrance');
    expect(await entrances.count()).toBe(fewResults.count);
    // Three entries here and below: the query must keep giving exactly three cards, or these lists
    // must change with it.
    expect(await entrances.evaluateAll((items) => items.map((item) => item.getAnimations().length))).toEqual([0, 0, 0]);
    expect(await entrances.evaluateAll((items) => items.map((item) => getComputedStyle(item).opacity))).toEqual(['1', '1', '1']);
  });
});
