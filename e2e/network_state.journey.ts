/*
 * Switches a browser offline and online again while cards are on screen, and checks that their
 * corner badge, sharing and saving follow. The first test does this on the finder with simulated
 * ads, the second on the favourites. Each looks at the badge while connected first, so the later
 * change can be put down to the network.
 */
import { describe, expect, it } from 'vitest';
import { notableNames } from '../scripts/catalogue/notable';
import { card, expectSnackbar, openFinder, searchFromHome, settled } from './finder_steps';
import { cornerBadge, thumbnailState } from './network_steps';
import { closeTestAd, testAd } from './open_app_ad_steps';
import { favouriteNames, favouriteToggle, openFavouritesFromHome } from './favourites_steps';
import { topBarBack } from './session_steps';

/**
 * The second name is first searched while offline, so its render cannot have been loaded before.
 */
const [player, other] = notableNames;


describe('the cards and the network (browser)', () => {
  it('marks the cards "?" and refuses saves and shares offline, and follows the way back online without a new search', async () => {
    const app = await openFinder(player, { allowErrors: [/ERR_INTERNET_DISCONNECTED/], simulatedAds: { fill: 1, latencyMs: 50 }, init: 'navigator.canShare = () => true; navigator.share = async () => {};' });
    const { page, context } = app;
    expect(await cornerBadge(page, player)).toBe('New');

    await context.setOffline(true);
    await expect.poll(() => cornerBadge(page, player)).toBe('?');
    await card(page, player).getByRole('button', { name: 'Share' }).click();
    await expectSnackbar(page, 'Please check your connection again');
    // The refusal has to come before the ad: nobody should watch one for a share that cannot
    // happen.
    expect(await testAd(page).count()).toBe(0);
    await settled(page);
    await card(page, player).getByRole('button', { name: 'Downnload' }).click();
    await page.getByRole('button', { name: 'Save image' }).click();
    await expectSnackbar(page, 'Please check your connection again');

    // A search while offline: the catalogue is in memory, the renders are not.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await searchFromHome(page, other);
    await expect.poll(() => thumbnailState(page, other)).toBe('failed');
    expect(await cornerBadge(page, other)).toBe('?');

    await context.setOffline(false);
    await expect.poll(() => cornerBadge(page, other)).toBe('New');
    // The picture that failed offline must load by itself, as no search is made after
    // reconnecting.
    await expect.poll(() => card(page, other).locator('canvas, img').count()).toBeGreaterThan(0);
    await settled(page);
    await card(page, other).getByRole('button', { name: 'Share' }).click();
    // Online, the ad comes first and the thanks follow once it is closed.
    await closeTestAd(page);
    await expectSnackbar(page, 'Thank you for sharing the picture!!');
  });

  it('marks the favourites\' cards "?" and refuses their shares offline, as on the finder, and "New" again once online', async () => {
    const { page, context } = await openFinder(player, { allowErrors: [/ERR_INTERNET_DISCONNECTED/] });
    await favouriteToggle(card(page, player), player).click();
    await topBarBack(page).click();
    await openFavouritesFromHome(page);
    expect(await favouriteNames(page)).toEqual([player]);
    expect(await cornerBadge(page, player)).toBe('New');

    await context.setOffline(true);
    await expect.poll(() => cornerBadge(page, player)).toBe('?');
    await card(page, player).getByRole('button', { name: 'Share' }).click();
    await expectSnackbar(page, 'Please check your connection again');

    await context.setOffline(false);
    await expect.poll(() => cornerBadge(page, player)).toBe('New');
  });
});
