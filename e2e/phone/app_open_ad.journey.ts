/*
 * Checks when an app-open ad is loaded and when it is shown as the phone app goes to the
 * background and returns. Each journey installs the fake clock before launch, waits for the first
 * ad load, then leaves and comes back, moving the clock where time has to pass. Loads are counted
 * from the recorded AdMob calls and shows from the harness's list of shown ads. Both are running
 * totals, so the expected numbers build up from step to step within a journey.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { card, expectSnackbar } from '../finder_steps';
import { openPhoneApp, type PhoneApp } from './phone_app';
import { home, openSaveSheet, player, search } from './phone_steps';

/** The page's clock runs on by itself and can be moved on (the box keeps the last show time by it). */
const fakeClock = async (page: Page) => page.clock.install();

/**
 * Waiting for the first load matters to the checks that no ad was shown: without a loaded ad they
 * would pass for the wrong reason.
 */
async function openedWithAdLoaded(app: PhoneApp): Promise<Page> {
  const page = await home(app);
  await expect.poll(() => app.device.callsOf('AdMob', 'loadAppOpen').length).toBe(1);
  await app.settle();
  return page;
}

const appOpenLoads = (app: PhoneApp) => app.device.callsOf('AdMob', 'loadAppOpen').length;
const appOpenShows = (app: PhoneApp) => app.adsShown.filter((format) => format === 'appOpen').length;

/**
 * The settle at the end lets a plain expect after this helper, such as a show count that must not
 * have grown, see the outcome of the return.
 */
async function leaveAndComeBack(app: PhoneApp): Promise<void> {
  await app.leave();
  await app.comeBack();
  await app.settle();
}

describe('app-open ads on Android', () => {
  it('come on a real return, at most one a minute, and not after the permission dialog of the start', async () => {
    const app = await openPhoneApp({ platform: 'android', script: { notificationPermission: 'prompt' }, beforeLaunch: fakeClock });
    const page = await openedWithAdLoaded(app);
    await expect.poll(() => app.device.callsOf('LocalNotifications', 'requestPermissions').length).toBe(1);
    expect(appOpenShows(app)).toBe(0);

    await leaveAndComeBack(app);
    await expect.poll(() => appOpenShows(app)).toBe(1);
    // Showing uses the ad up, so a second load has to follow for a later return.
    await expect.poll(() => appOpenLoads(app)).toBe(2);

    // Ten seconds on is still inside the one-minute spacing, so the count of shows stays at 1.
    await page.clock.fastForward(10_000);
    await leaveAndComeBack(app);
    expect(appOpenShows(app)).toBe(1);
    // Refused by the spacing: released, and only the next return loads again.
    await page.clock.fastForward(120_000);
    await leaveAndComeBack(app);
    await expect.poll(() => appOpenLoads(app)).toBe(3);
    expect(appOpenShows(app)).toBe(1);
    await app.settle();
    await leaveAndComeBack(app);
    await expect.poll(() => appOpenShows(app)).toBe(2);
  });

  it('are not shown once older than four hours: the return loads a fresh one', async () => {
    const app = await openPhoneApp({ platform: 'android', beforeLaunch: fakeClock });
    const page = await openedWithAdLoaded(app);
    // One second past the four-hour limit, so the ad from the first load is too old to show.
    await page.clock.fastForward('04:00:01');
    await leaveAndComeBack(app);
    await expect.poll(() => appOpenLoads(app)).toBe(2);
    expect(appOpenShows(app)).toBe(0);
  });

  it('never follow our own ads, the gallery or the review card, but follow a share target and the app a link opened', async () => {
    const app = await openPhoneApp({ platform: 'android', beforeLaunch: fakeClock });
    await openedWithAdLoaded(app);
    const page = await search(app);
    await openSaveSheet(page);
    await page.getByRole('button', { name: 'Save HD Image' }).click();
    await expectSnackbar(page, 'Your image has been saved to the gallery!');
    await expect.poll(() => app.device.callsOf('InAppReview', 'requestReview').length).toBe(1);
    await app.settle();
    // Comparing the whole list, not a count, proves that no app-open ad came after the rewarded
    // ad, the gallery save or the review request.
    expect(app.adsShown).toEqual(['rewardedInterstitial']);

    await card(page, player).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => app.device.shared.length).toBe(1);
    // No leave comes before this return: the share itself is the departure. The list below then
    // gains the rewarded ad for sharing first and the app-open ad second.
    await app.comeBack();
    await expectSnackbar(page, 'Thank you for sharing the picture!!');
    await expect.poll(() => app.adsShown).toEqual(['rewardedInterstitial', 'rewardedInterstitial', 'appOpen']);

    // Two minutes clear the one-minute spacing after the last app-open ad, so the return from the
    // mail link may show another.
    await page.clock.fastForward(120_000);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.locator('ion-menu.setting-drawer.show-menu').waitFor();
    await page.getByText('Feedback - Issues').click();
    await expect.poll(() => app.device.launched).toEqual([expect.stringMatching(/^mailto:/)]);
    await app.settle();
    await app.comeBack();
    await expect.poll(() => appOpenShows(app)).toBe(2);
  });
});

describe('app-open ads on iOS', () => {
  it('come on a real return, and not after our rewarded ad and the share sheet, which stay inside the app', async () => {
    const app = await openPhoneApp({ platform: 'ios', beforeLaunch: fakeClock });
    const page = await search(app);
    // The ad has to be loading before the share, so that its absence afterwards comes from staying
    // inside the app.
    await expect.poll(() => appOpenLoads(app)).toBe(1);
    await card(page, player).getByRole('button', { name: 'Share' }).click();
    await expectSnackbar(page, 'Thank you for sharing the picture!!');
    await app.settle();
    expect(app.adsShown).toEqual(['rewardedInterstitial']);

    await leaveAndComeBack(app);
    await expect.poll(() => app.adsShown).toEqual(['rewardedInterstitial', 'appOpen']);
  });
});
