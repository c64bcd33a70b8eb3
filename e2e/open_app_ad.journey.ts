import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notableNames } from '../scripts/catalogue/notable';
import { card, searchFromHome } from './finder_steps';
import { openApp } from './harness';
import { adsShown, closeTestAd, controlVisibility, leaveAndComeBack, testAd } from './open_app_ad_steps';

const minute = 60_000;

async function openHome(simulatedAds: Record<string, unknown> = { latencyMs: 50 }): Promise<Page> {
  const { page } = await openApp({
    path: '/home',
    simulatedAds,
    init: controlVisibility,
    beforeOpen: (page) => page.clock.install(),
  });
  return page;
}

async function homeShown(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Tessaro' }).waitFor();
  // The app-open ad the title part loads at its start.
  await page.waitForTimeout(300);
}

/** Comes back to the app and tells what is on screen once the app has decided. */
async function comeBack(page: Page): Promise<string[]> {
  await leaveAndComeBack(page);
  await page.waitForTimeout(400);
  return adsShown(page);
}

describe('app-open ads', () => {
  it('show when the app comes back to the foreground, at most once a minute, also across a reload', async () => {
    const page = await openHome();
    await homeShown(page);
    expect(await adsShown(page)).toEqual([]);

    expect(await comeBack(page)).toEqual(['appOpen']);
    await closeTestAd(page);
    // The dismissal starts the next load.
    await page.waitForTimeout(300);
    // Within the minute the new ad is thrown away; the next return only loads one.
    expect(await comeBack(page)).toEqual(['appOpen']);
    expect(await comeBack(page)).toEqual(['appOpen']);
    await page.clock.fastForward(minute);
    expect(await comeBack(page)).toEqual(['appOpen', 'appOpen']);
    await closeTestAd(page);

    await page.reload();
    await homeShown(page);
    expect(await comeBack(page)).toEqual([]);
    await page.clock.fastForward(3 * minute);
    await comeBack(page);
    expect(await comeBack(page)).toEqual(['appOpen']);
    await closeTestAd(page);
  });

  it('never show over the consent form, only once the home screen is up', async () => {
    const page = await openHome({ latencyMs: 50, consent: { required: true } });
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await form.waitFor();
    expect(await comeBack(page)).toEqual([]);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await homeShown(page);
    expect(await adsShown(page)).toEqual([]);
    expect(await comeBack(page)).toEqual(['appOpen']);
  });

  it('never show over or right after our own rewarded ad', async () => {
    const page = await openHome({ latencyMs: 50, rewardAfterMs: 100 });
    await homeShown(page);
    await searchFromHome(page, notableNames[0]);
    await card(page, notableNames[0]).getByRole('button', { name: 'Share' }).click();
    await testAd(page).waitFor();
    expect(await adsShown(page)).toEqual(['rewardedInterstitial']);
    // The user looks at another app while the rewarded ad is up.
    expect(await comeBack(page)).toEqual(['rewardedInterstitial']);
    await closeTestAd(page);
    await page.waitForTimeout(1000);
    expect(await adsShown(page)).toEqual(['rewardedInterstitial']);
    // A real return later on shows one.
    expect(await comeBack(page)).toEqual(['rewardedInterstitial', 'appOpen']);
  });
});
