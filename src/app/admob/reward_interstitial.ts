import { adsPort, type FullScreenAd } from '../../platform/ads/ads_port';
import { debugLog } from '../../platform/debug_log';
import { snackbarState } from '../core/snackbar';

/** Loads in a row that may fail before the retries stop. */
const maxFailedLoads = 5;

/**
 * Rewarded interstitials for both placements: one slot, one failure counter,
 * whichever load answers last fills the slot.
 */
export class RewardInterstital {
  static loadedAd: FullScreenAd | null = null;
  static failedLoads = 0;

  /** Starts a load for the placement and returns at once; a failure is retried at once while fewer than five failed in a row. */
  static loadNewRewardAd(placement: string): void {
    adsPort.get().loadRewardedInterstitial(placement, {
      onLoaded: (ad) => {
        RewardInterstital.loadedAd = ad;
        RewardInterstital.failedLoads = 0;
      },
      onFailedToLoad: (error) => {
        debugLog(`Rewarded interstitial failed to load (${error.code})`, error.message);
        RewardInterstital.loadedAd = null;
        RewardInterstital.failedLoads += 1;
        if (RewardInterstital.failedLoads < maxFailedLoads) RewardInterstital.loadNewRewardAd(placement);
      },
    });
  }

  /**
   * Shows the loaded ad, if any, and completes once the SDK has accepted the
   * show: the caller's action runs whether or not an ad was shown or rewarded.
   * Never fails; `placement` is the one reloaded after the ad has gone.
   */
  static async showNewRewardedAd(placement: string): Promise<void> {
    const ad = RewardInterstital.loadedAd;
    if (!ad) return;
    const ads = adsPort.get();
    // Outcomes the caller reports while the ad is up wait for it to go.
    let uncover = () => {};
    const releaseAndReload = (gone: FullScreenAd) => {
      uncover();
      ads.release(gone).catch((error: unknown) => debugLog('Releasing a rewarded interstitial failed', error));
      RewardInterstital.loadNewRewardAd(placement);
    };
    try {
      ads.setFullScreenCallbacks(ad, {
        onDismissed: releaseAndReload,
        onFailedToShow: (failed, error) => {
          debugLog('Rewarded interstitial failed to show', error.message);
          releaseAndReload(failed);
        },
      });
      await ads.setImmersiveMode(ad, true);
      // A load may have answered while immersive mode was being set.
      const current = RewardInterstital.loadedAd;
      if (!current) return;
      uncover = snackbarState.cover();
      await ads.show(current, { onEarnedReward: () => {} });
      RewardInterstital.loadedAd = null;
    } catch (error) {
      uncover();
      debugLog('Showing a rewarded interstitial failed', error);
    }
  }

  static resetForTests(): void {
    RewardInterstital.loadedAd = null;
    RewardInterstital.failedLoads = 0;
  }
}
