/*
 * Finds and reads the favourite toggles and the favourites screen for the journeys, looking for
 * the screen only inside the page in front.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shownPage } from './session_steps';

/** Steps of the favourites journeys. */

export const favouriteToggle = (where: Locator | Page, playerName: string): Locator =>
  where.getByRole('button', { name: `Favourite ${playerName}`, exact: true });

export async function expectPressed(toggle: Locator, pressed: boolean): Promise<void> {
  // A toggle without the attribute gives null, which matches neither 'true' nor 'false', so it
  // fails both ways.
  await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe(String(pressed));
}

export const favouritesPage = (page: Page): Locator => shownPage(page).locator('.favourites-page');

/** The names on the favourites screen, top to bottom, once it has read the favourites. */
export async function favouriteNames(page: Page): Promise<string[]> {
  const screen = favouritesPage(page);
  // allTextContents does not wait, so reading earlier could return [] for a list still loading;
  // the empty text ends the wait too.
  await screen.locator('.favourite-list, .result-empty-text').first().waitFor();
  return screen.locator('article.player-card .player-card-name').allTextContents();
}

export async function openFavouritesFromHome(page: Page): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Favourites', exact: true }).click();
  await page.waitForURL(/\/favourites$/);
  await favouritesPage(page).waitFor();
}
