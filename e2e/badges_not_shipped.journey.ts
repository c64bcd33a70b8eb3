/*
 * Counts the badge requests a page really sends while the same search is made twice, with a return
 * to the home screen between. The first journey expects no request for badges known to be absent
 * from the build; the second makes a shipped badge fail and expects a single request for it. Both
 * count from after the app has opened, and both wait for the replacement to show before moving on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, missingBadges } from '../scripts/catalogue/notable';
import { clubBadgePath, leagueBadgePath, nationBadgePath } from '../src/app/widgets/badge_paths';
import { card, openClubPicker, openLeaguePicker, picker, searchFromHome } from './finder_steps';
import { openApp } from './harness';

/** Counts the requests the page makes for each badge path. */
function badgeRequests(page: Page): Map<string, number> {
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The leading slash is dropped so that the keys equal what the badge path helpers return, such
    // as assets/football/... without a slash in front.
    if (pathname.startsWith('/assets/football/')) asked.set(pathname.slice(1), (asked.get(pathname.slice(1)) ?? 0) + 1);
  });
  return asked;
}

async function backHome(page: Page): Promise<void> {
  await page.getByText('Back', { exact: true }).click();
  await page.getByText('LOVE FUT?').waitFor();
}

describe('badges the build does not ship', () => {
  it('are never asked for: the player without them shows the replacements at once, with no console error', async () => {
    const app = await openApp({ path: '/home' });
    const { page } = app;
    const asked = badgeRequests(page);
    for (let search = 0; search < 2; search++) {
      await searchFromHome(page, fewResults.query);
      const missing = card(page, missingBadges.playerName);
      await missing.locator('.badge-league[data-missing="true"] .material-symbols-rounded').waitFor();
      await missing.locator('.badge-nation[data-missing="true"]').waitFor();
      await missing.locator('.badge-club[data-missing="true"]').waitFor();
      // Only the first round goes back: the pickers below are opened from the second round's
      // results.
      if (search === 0) await backHome(page);
    }
    // The pickers list the league and its club too.
    await openLeaguePicker(page);
    await openClubPicker(page, missingBadges.leagueName);
    await picker(page, 'club').getByRole('button', { name: missingBadges.clubShortName, exact: true }).waitFor();

    for (const path of [leagueBadgePath(missingBadges.leagueId), nationBadgePath(missingBadges.nationCode), clubBadgePath(missingBadges.clubId)]) {
      // A path that was never requested has no entry, hence undefined and not 0.
      expect(asked.get(path), path).toBeUndefined();
    }
    // Shipped badges are still asked for.
    expect(asked.get(clubBadgePath(korvathRovers.id))).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it('that failed once is not asked for again in the session', async () => {
    const failing = clubBadgePath(korvathRovers.id);
    const app = await openApp({
      path: '/home',
      allowErrors: [/Failed to load resource: the server responded with a status of 404/],
      // The route is set before the app opens, so no request for this badge can reach the server
      // and succeed first.
      beforeOpen: async (page) => void (await page.route(`**/${failing}`, (route) => route.fulfill({ status: 404, body: '' }))),
    });
    const { page } = app;
    const asked = badgeRequests(page);
    for (let search = 0; search < 2; search++) {
      await searchFromHome(page, fewResults.query);
      // The failure must have reached the card before the next search, or the second round would
      // prove nothing about remembering it.
      await page.locator('article.player-card .badge-club[data-missing="true"]').first().waitFor();
      if (search === 0) await backHome(page);
    }
    expect(asked.get(failing)).toBe(1);
  });
});
