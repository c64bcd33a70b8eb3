/*
 * Exercises the rewarded interstitial slot and its failure counter with a scripted ad network that
 * answers loads, immersive mode and shows only when told to. Slot and counter are static and
 * shared by both placements, so they are reset before each test. The helpers take a show through
 * its fixed order: a filled load, immersive mode finished, then acceptance by the SDK. Tests that
 * need something to happen between those steps drive them by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { adsPort } from '../../platform/ads/ads_port';
import { ScriptedAds } from '../../platform/ads/simulated/scripted_ads';
import { captureDebugLog } from '../../platform/testing/capture_debug_log';
import { AppColors } from '../core/colors';
import { onShowSnackbar, snackbarState } from '../core/snackbar';
import { RewardInterstital } from './reward_interstitial';

// Two placement texts that can be told apart in the request log.
const share = 'unit/share';
const hdSave = 'unit/hd-save';

let script: ScriptedAds;
const logged = captureDebugLog();

beforeEach(() => {
  script = new ScriptedAds();
  adsPort.install(script.network());
  RewardInterstital.resetForTests();
  snackbarState.resetForTests();
});

/**
 * Without a placement, the requests of both are counted together.
 */
const loadsFor = (placement?: string) =>
  script.requests('load', 'rewardedInterstitial').filter((r) => !placement || r.adUnitId === placement).length;

async function failEveryPendingLoad(): Promise<void> {
  // A failure may start a retry, which is a new pending load, so the loop ends only when the code
  // stops retrying.
  while (script.pending('load').length) {
    script.failLoad('rewardedInterstitial');
    await script.settle();
  }
}

async function loadOne(placement: string) {
  RewardInterstital.loadNewRewardAd(placement);
  script.fillLoad('rewardedInterstitial');
  await script.settle();
  return RewardInterstital.loadedAd!;
}

/** Runs a show up to the SDK's acceptance; returns the show's completion. */
async function showAccepted(placement: string): Promise<void> {
  const shown = RewardInterstital.showNewRewardedAd(placement);
  // Lets the show get as far as its wait for immersive mode; the ad is handed to the SDK only
  // after that has finished.
  await script.settle();
  script.finishImmersive();
  await script.settle();
  script.acceptShow();
  await shown;
}

describe('RewardInterstital loads', () => {
  it('fills the slot and clears the failure count on a successful load', async () => {
    RewardInterstital.failedLoads = 3;
    const ad = await loadOne(share);
    expect(ad).toMatchObject({ format: 'rewardedInterstitial', adUnitId: share });
    expect(RewardInterstital.failedLoads).toBe(0);
  });

  it('makes exactly five requests for a placement whose loads all fail, a sixth only when asked again', async () => {
    RewardInterstital.loadNewRewardAd(share);
    await failEveryPendingLoad();
    // The first request plus four retries: failures 1 to 4 leave the count below five, the fifth
    // does not.
    expect(loadsFor(share)).toBe(5);
    expect(RewardInterstital.failedLoads).toBe(5);
    expect(RewardInterstital.loadedAd).toBeNull();
    expect(logged).toHaveLength(5);

    // A new request does not reset the count. Its failure raises it to 6, still not below five, so
    // no retry follows.
    RewardInterstital.loadNewRewardAd(share);
    await failEveryPendingLoad();
    expect(loadsFor(share)).toBe(6);
    expect(RewardInterstital.failedLoads).toBe(6);
  });

  it('stops the retries of both placements together once the shared count reaches five', async () => {
    RewardInterstital.loadNewRewardAd(share);
    RewardInterstital.loadNewRewardAd(hdSave);
    await failEveryPendingLoad();
    // Two first requests plus four retries. Failures 1 to 4 each start one; failures 5 and 6 start
    // none, whichever placement they belong to.
    expect(loadsFor()).toBe(6);
    expect(RewardInterstital.failedLoads).toBe(6);
  });

  it('retries again after a success has reset the count', async () => {
    RewardInterstital.loadNewRewardAd(share);
    // Brings the count to 4, one short of the limit, with the fourth retry still waiting to be
    // filled.
    for (let i = 0; i < 4; i++) {
      script.failLoad();
      await script.settle();
    }
    script.fillLoad();
    await script.settle();
    expect(RewardInterstital.failedLoads).toBe(0);

    RewardInterstital.loadNewRewardAd(share);
    script.failLoad();
    await script.settle();
    // The count is 1 after the reset, so a retry is waiting. Without the reset this failure would
    // have been the fifth, with no retry.
    expect(script.pending('load')).toHaveLength(1);
  });

  it('empties the slot when a later load fails', async () => {
    await loadOne(share);
    RewardInterstital.loadNewRewardAd(share);
    script.failLoad();
    await script.settle();
    expect(RewardInterstital.loadedAd).toBeNull();
  });
});

describe('RewardInterstital shows', () => {
  it('completes at once with nothing loaded, showing nothing and loading nothing', async () => {
    await RewardInterstital.showNewRewardedAd(share);
    // An empty slot returns before the SDK is called at all, so not even immersive mode appears in
    // the log.
    expect(script.log).toEqual([]);
  });

  it('completes on acceptance, before the ad is closed, and empties the slot', async () => {
    await loadOne(hdSave);
    await showAccepted(share);
    expect(RewardInterstital.loadedAd).toBeNull();
    await script.settle();
    // The promise has already completed while the ad is still up: callers wait for acceptance, not
    // for the ad to close.
    expect(script.pending('onScreen')).toHaveLength(1);
  });

  it('shows an ad loaded through the other placement', async () => {
    const ad = await loadOne(hdSave);
    await showAccepted(share);
    // The placement passed to a show chooses what is reloaded afterwards, not which ad is shown.
    expect(script.requests('show')[0].ad).toBe(ad);
  });

  it.each([
    [
      'dismissed',
      async () => {
        script.acceptShow();
        await script.settle();
        script.closeAd();
      },
    ],
    ['failed to show', async () => script.failShow()],
  ])('reloads exactly once, for the show placement, and lets the outcome show, when the ad is %s', async (_how, end) => {
    // Loading through one placement and showing for the other makes the reload recognisable by its
    // ad unit.
    await loadOne(hdSave);
    const shown = RewardInterstital.showNewRewardedAd(share);
    await script.settle();
    script.finishImmersive();
    await script.settle();
    // The caller's outcome, told while the ad covers the screen, waits for it to go.
    onShowSnackbar(AppColors.accent, 'Your image has been saved to the gallery!', AppColors.black);
    // The cover is put on just before the SDK is asked, so the message is already held while the
    // show awaits its answer.
    expect(snackbarState.current).toBeNull();
    await end();
    await shown;
    await script.settle();
    expect(snackbarState.current?.message).toBe('Your image has been saved to the gallery!');
    expect(loadsFor(share)).toBe(1);
    // This is the load from the start of the test; the reload went to the show's placement.
    expect(loadsFor(hdSave)).toBe(1);
  });

  it('does not show when a failed load emptied the slot during immersive mode', async () => {
    await loadOne(share);
    // Left unawaited so that the slot can change while the show waits for immersive mode. The code
    // reads the slot again after that wait and stops if it is null.
    const shown = RewardInterstital.showNewRewardedAd(share);
    RewardInterstital.loadNewRewardAd(share);
    script.failLoad();
    await script.settle();
    script.finishImmersive();
    await shown;
    expect(script.requests('show')).toHaveLength(0);
  });

  it('shows the newer ad when a load replaced the slot during immersive mode', async () => {
    const first = await loadOne(share);
    const shown = RewardInterstital.showNewRewardedAd(share);
    RewardInterstital.loadNewRewardAd(share);
    script.fillLoad();
    await script.settle();
    const newer = RewardInterstital.loadedAd;
    // Makes sure the slot really changed, so that the last check can tell the two ads apart.
    expect(newer).not.toBe(first);
    script.finishImmersive();
    await script.settle();
    script.acceptShow();
    await shown;
    expect(script.requests('show')[0].ad).toBe(newer);
  });
});
