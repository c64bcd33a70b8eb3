/*
 * Visits the app once with a server running, then stops the server and checks that routes,
 * searches, renders and badges still work from what the browser kept. The online part has to come
 * first: it fills the caches, and one card's render is seen there so that it can be expected
 * later. The cache contents are read before the server goes, which separates a file that was not
 * stored from one that is not served.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fewResults, korvathRovers, notableNames, velmoranLeague } from '../scripts/catalogue/notable';
import { card, cardNames, cards, openClubPicker, openLeaguePicker, picker, searchFromHome, waitForResult } from './finder_steps';
import { openReadyForOffline, serveApp, stopServing } from './offline_server';


/** The card's render, shown (from the network or the cache). */
const renderShown = (page: Page, name: string) => card(page, name).locator('.cached-image[data-state="ready"]').waitFor();

/** Every badge picture within `where` has been drawn; gives back how many there are. */
async function badgesDrawn(where: Locator): Promise<number> {
  // A picture that failed to load also counts as complete, so its natural width is checked as
  // well. With no pictures at all the check passes and 0 is returned, which is why callers compare
  // the count.
  const pictures = where.locator('.asset-picture img');
  await expect
    .poll(() => pictures.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  return pictures.count();
}

async function cachedUrls(page: Page): Promise<string[]> {
  // Runs in the page, where the caches can be reached, and goes through each of them. Query
  // strings are dropped, so paths can be compared directly.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

describe('offline after one visit', () => {
  it('opens every route from the shell and searches the cached catalogue with the server gone', async () => {
    const server = await serveApp();
    // Tells the cleanup at the end whether the server is still up, so that it is not stopped
    // twice.
    let serving = true;
    try {
      const { page, context } = await openReadyForOffline(server);
      await searchFromHome(page, fewResults.query);
      const seen = fewResults.names[2];
      await renderShown(page, seen);

      const cached = await cachedUrls(page);
      // The badges travel in one pack the worker answers from, not one by one.
      expect(cached.filter((url) => /^\/assets\/badges-[\w-]+\.bin$/.test(url))).toHaveLength(1);
      expect(cached.filter((url) => url.startsWith('/assets/football/'))).toEqual([]);
      for (const file of ['/index.html', '/assets/json/players.json', '/assets/json/clubs.json', '/assets/json/nations.json', '/assets/json/leagues.json', '/manifest.webmanifest']) {
        expect(cached).toContain(file);
      }
      expect(cached.some((url) => url.startsWith('/renders/'))).toBe(true);
      expect(cached.filter((url) => url === '/quarryandroid' || url.startsWith('/__stack/'))).toEqual([]);

      await stopServing(server);
      serving = false;
      await context.setOffline(true);

      await page.goto('/home');
      // Either the consent gate or the home screen may show first, so the wait accepts both.
      await page.locator('.consent-gate').or(page.getByText('LOVE FUT?')).first().waitFor();
      await page.getByText('LOVE FUT?').waitFor();

      await page.goto('/home/home');
      await page.getByText('LOVE FUT?').waitFor();
      expect(await page.locator('.consent-gate').count()).toBe(0);

      await page.goto(`/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`);
      await waitForResult(page);
      // Both sides are sorted: this compares which players are found, not their order.
      expect((await cardNames(page)).sort()).toEqual([...fewResults.names].sort());
      await renderShown(page, seen);
      await page.reload();
      await waitForResult(page);
      expect(await cardNames(page)).toHaveLength(fewResults.count);

      // Narrowed to a club: the pickers' badges and the cards' badges, none of them seen online.
      await openLeaguePicker(page);
      expect(await badgesDrawn(picker(page, 'league'))).toBeGreaterThan(3);
      await openClubPicker(page, velmoranLeague.name);
      expect(await badgesDrawn(picker(page, 'club'))).toBeGreaterThan(3);
      await picker(page, 'club').getByRole('button', { name: korvathRovers.shortName, exact: true }).click();
      await expect.poll(() => cards(page).count()).toBe(korvathRovers.torvikCount);
      // Each card carries three badges, and a missing one would lower the count.
      for (const name of await cardNames(page)) expect(await badgesDrawn(card(page, name))).toBe(3);

      // A name never searched online: only the cached catalogue can answer it.
      await page.goto('/home/home');
      await searchFromHome(page, notableNames[1]);
      expect(await cardNames(page)).toContain(notableNames[1]);
    } finally {
      if (serving) await stopServing(server);
    }
  });
});
