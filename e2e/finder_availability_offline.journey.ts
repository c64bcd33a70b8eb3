/*
 * Visits the app while its server answers the flag, then takes server and network away and loads
 * the finder afresh. The order carries the test: the first visit must be ready for offline use
 * before the server stops, and the league picker is checked before the club picker, because
 * opening the latter is what brings the stored flag into play. Both helpers read attributes of
 * what is drawn, so the two stored values are told apart by what a user would see.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { card, openClubPicker, openLeaguePicker, picker, searchFromHome, waitForResult } from './finder_steps';
import { openApp } from './harness';
import { networkGone, offlineReady, serveApp, stopServing } from './offline_server';


/**
 * The Set drops repeats, so a result of one value means that the badge rows on the page agree, and
 * a mixture fails the comparison.
 */
const badgeModes = (page: Page) =>
  page.locator('article.player-card .badge-row').evaluateAll((rows) => [...new Set(rows.map((row) => row.getAttribute('data-badges')))]);

const tints = (page: Page, kind: 'league' | 'club') =>
  picker(page, kind)
    .locator(`.${kind}-cell img`)
    .evaluateAll((images) => [...new Set(images.map((img) => img.getAttribute('data-tint')))]);

describe('availability with the server gone, after a visit that stored the flag', () => {
  it.each([
    ['true', ['pictures'], ['none']],
    ['false', ['texts'], ['white70']],
  ] as const)(
    'stored %s: the finder starts on silhouettes, the club picker reads the stored flag, and finder and club picker show it alike',
    async (stored, finderAfter, clubTints) => {
      // The flag is asked of the page's own origin: this server answers it.
      const server = await serveApp(undefined, stored);
      // Tells the cleanup whether the server still runs, so that it is stopped once, also when a
      // step fails before the planned stop.
      let serving = true;
      try {
        const { page, context } = await openApp({
          path: '/home',
          serviceWorkers: 'allow',
          baseURL: server.url,
          allowErrors: [networkGone],
        });
        await page.getByText('LOVE FUT?').waitFor();
        await offlineReady(page);
        await searchFromHome(page, fewResults.query);
        await expect.poll(() => badgeModes(page)).toEqual(stored === 'true' ? ['pictures'] : ['texts']);

        await stopServing(server);
        serving = false;
        await context.setOffline(true);

        await page.goto(`/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`);
        await waitForResult(page);
        // No answer from the endpoint: the flag of this visit starts false.
        expect(await badgeModes(page)).toEqual(['texts']);
        // The league's name can be read off the card because the badges are texts at this point;
        // with pictures there would be no such text to pick the league by.
        const league = (await card(page, fewResults.names[0]).locator('.badge-text').first().textContent()) ?? '';
        await openLeaguePicker(page);
        expect(await tints(page, 'league')).toEqual(['white70']);

        await openClubPicker(page, league);
        await picker(page, 'club').locator('.club-cell img').first().waitFor();
        expect(await tints(page, 'club')).toEqual(clubTints);
        // Polled, since the finder behind the sheet may follow the flag a moment after the club
        // picker has drawn its badges.
        await expect.poll(() => badgeModes(page)).toEqual(finderAfter);
      } finally {
        if (serving) await stopServing(server);
      }
    },
  );
});
