/*
 * Checks that the port with ads turned off still answers its callers: loads fail with the no-fill
 * code, consent is not required, and a banner gets a size but no ad.
 */
import { describe, expect, it } from 'vitest';
import { AdsOff } from './ads_off';
import type { AdError, AdsPort } from './ads_port';

/**
 * Turns the two load callbacks into one promise. If neither is called, the promise stays open and
 * the test times out.
 */
const loadAnswer = (load: (callbacks: { onLoaded: () => void; onFailedToLoad: (e: AdError) => void }) => void) =>
  new Promise<AdError | 'loaded'>((resolve) => load({ onLoaded: () => resolve('loaded'), onFailedToLoad: resolve }));

describe('AdsOff', () => {
  // The height is passed in because the default reads `window`.
  const ads: AdsPort = new AdsOff(() => 844);

  // The loads are wrapped in functions so that each starts inside its own test.
  it.each([
    ['rewarded interstitial', () => loadAnswer((c) => ads.loadRewardedInterstitial('unit', c))],
    ['rewarded', () => loadAnswer((c) => ads.loadRewarded('unit', c))],
    ['app-open', () => loadAnswer((c) => ads.loadAppOpen('unit', 'portrait', c))],
  ])('answers every %s load with "no fill"', async (_format, answer) => {
    expect(await answer()).toMatchObject({ code: 3 });
  });

  it('requires no consent and offers no form', async () => {
    expect(await ads.consent.requestInfoUpdate()).toEqual({ ok: true, value: undefined });
    expect(await ads.consent.isFormAvailable()).toBe(false);
    expect(await ads.consent.status()).toBe('notRequired');
  });

  it('sizes a banner but never fills it', async () => {
    const size = await ads.anchoredAdaptiveBannerSize('portrait', 390);
    expect(size).toEqual({ width: 390, height: 61 });
    const failed = await new Promise<AdError>((resolve) => {
      const banner = ads.createBanner('unit', size!, { onLoaded: () => {}, onFailedToLoad: (_ad, error) => resolve(error) });
      void ads.loadBanner(banner);
    });
    expect(failed.code).toBe(3);
  });
});
