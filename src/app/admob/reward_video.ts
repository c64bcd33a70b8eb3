import { adsPort } from '../../platform/ads/ads_port';
import { debugLog } from '../../platform/debug_log';
import { AdIOSManager } from './ad_manager';

const maxFailedLoads = 5;

/** Rewarded video loads: counted and retried like rewarded interstitials; a loaded video is never kept or shown. */
export class RewardVideo {
  static failedLoads = 0;

  static loadNewRewardAd(): void {
    adsPort.get().loadRewarded(AdIOSManager.rewardVideo, {
      onLoaded: () => {
        RewardVideo.failedLoads = 0;
      },
      onFailedToLoad: (error) => {
        debugLog(`Rewarded video failed to load (${error.code})`, error.message);
        RewardVideo.failedLoads += 1;
        if (RewardVideo.failedLoads < maxFailedLoads) RewardVideo.loadNewRewardAd();
      },
    });
  }

  static resetForTests(): void {
    RewardVideo.failedLoads = 0;
  }
}
