import { RewardInterstital } from '../../../admob/reward_interstitial';
import { debugLog } from '../../../../platform/debug_log';

/**
 * Shows a rewarded interstitial, then runs the action once the show call has
 * completed, whether an ad was shown or not and whether or not it paid out.
 */
export function afterRewardedAd(placement: string, action: () => void): void {
  RewardInterstital.showNewRewardedAd(placement)
    .catch((error: unknown) => debugLog(`The rewarded ad step for ${placement} failed`, error))
    .then(action);
}
