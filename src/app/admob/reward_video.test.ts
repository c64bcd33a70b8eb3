/*
 * Checks the load counting and retry rule of rewarded videos against a scripted ad network, with
 * debug output silenced. Each test sets or builds up the static failure count, answers loads one
 * by one, settles, and then looks at what is still pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adsPort } from '../../platform/ads/ads_port';
import { ScriptedAds } from '../../platform/ads/simulated/scripted_ads';
import { setDebugSink, type DebugSink } from '../../platform/debug_log';
import { AdIOSManager } from './ad_manager';
import { RewardVideo } from './reward_video';

let script: ScriptedAds;
let restoreSink: DebugSink;

beforeEach(() => {
  restoreSink = setDebugSink(() => {});
  script = new ScriptedAds();
  adsPort.install(script.network());
  RewardVideo.resetForTests();
});
afterEach(() => setDebugSink(restoreSink));

describe('RewardVideo', () => {
  // The first request and the retries after failures one to four make five; the fifth failure
  // reaches the limit and leaves nothing pending, which ends the loop.
  it('requests the rewarded video placement and stops after five failures in a row', async () => {
    RewardVideo.loadNewRewardAd();
    while (script.pending('load').length) {
      script.failLoad('rewarded');
      await script.settle();
    }
    const loads = script.requests('load', 'rewarded');
    expect(loads).toHaveLength(5);
    expect(loads.every((load) => load.adUnitId === AdIOSManager.rewardVideo)).toBe(true);
    expect(RewardVideo.failedLoads).toBe(5);
  });

  it('clears the count on a load and never shows the loaded video', async () => {
    RewardVideo.failedLoads = 4;
    RewardVideo.loadNewRewardAd();
    script.fillLoad('rewarded');
    await script.settle();
    expect(RewardVideo.failedLoads).toBe(0);
    // The whole log is compared, so any show or release request would fail this too.
    expect(script.log.map((r) => r.kind)).toEqual(['load']);
  });

  it('retries after failures that follow a success', async () => {
    // One below the limit: the next failure makes five and gets no retry. After the successful
    // load the count is zero, so the same failure makes one and a new request is pending.
    RewardVideo.failedLoads = 4;
    RewardVideo.loadNewRewardAd();
    script.failLoad('rewarded');
    await script.settle();
    expect(script.pending('load')).toHaveLength(0);

    RewardVideo.loadNewRewardAd();
    script.fillLoad('rewarded');
    await script.settle();
    RewardVideo.loadNewRewardAd();
    script.failLoad('rewarded');
    await script.settle();
    expect(script.pending('load')).toHaveLength(1);
  });
});
