import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, notableNames, velmoranLeague } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { card, dragDown, expectModals, openClubPicker, openLeaguePicker, picker, searchFromHome, settled } from './finder_steps';
import { expectHome, hiddenOnShownPage, shownCardNames, topBarBack } from './session_steps';

/** The finder in front can be read and used by role: nothing over it is left hiding it. */
async function expectFinderReachable(page: Page): Promise<void> {
  await expectModals(page, 0);
  await settled(page);
  expect(await hiddenOnShownPage(page)).toEqual([]);
  expect(await topBarBack(page).isVisible()).toBe(true);
  expect((await shownCardNames(page)).length).toBeGreaterThan(0);
}

describe('after any sheet or dialog closes', () => {
  it('leaves nothing hidden from screen readers on the finder', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await searchFromHome(page, fewResults.query);

    // A club closes both pickers at once.
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
    await expectFinderReachable(page);

    // The league picker dragged away, and the club picker's back arrow then a drag.
    await openLeaguePicker(page);
    await dragDown(page, picker(page, 'league').locator('.picker-bar'));
    await expectFinderReachable(page);
    await openLeaguePicker(page);
    await openClubPicker(page, velmoranLeague.name);
    await picker(page, 'club').getByRole('button', { name: 'Back' }).click();
    await expectModals(page, 1);
    await settled(page);
    await dragDown(page, picker(page, 'league').locator('.picker-bar'));
    await expectFinderReachable(page);

    // The large render, closed by its close control.
    const player = (await shownCardNames(page))[0];
    await card(page, player).getByRole('button', { name: `Show ${player} large` }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expectFinderReachable(page);

    // The save sheet, closed by "Save image".
    await card(page, player).getByRole('button', { name: 'Downnload' }).click();
    await page.locator('ion-modal .save-sheet').waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Save image' }).click();
    await expectFinderReachable(page);

    // And the next visit starts reachable too.
    await topBarBack(page).click();
    await expectHome(page);
    await searchFromHome(page, notableNames[0]);
    await expectFinderReachable(page);
  });

  it('leaves nothing hidden on home after the settings drawer closes', async () => {
    const { page } = await openApp({ path: '/home' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('ion-menu.setting-drawer.show-menu').waitFor();
    await settled(page);
    // A tap on the dimmed page beside the drawer closes it.
    await page.mouse.click(20, 420);
    await page.locator('ion-menu.setting-drawer.show-menu').waitFor({ state: 'detached' });
    await settled(page);
    expect(await hiddenOnShownPage(page)).toEqual([]);
    await page.getByRole('button', { name: /LOVE FUT\?/ }).click();
    await page.waitForURL(/\/player-finder\?/);
  });
});
