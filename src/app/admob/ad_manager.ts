import { config } from '../../config';

/** The five ad placements. Both rewarded interstitial placements are one ad unit at the network. */
export class AdIOSManager {
  static readonly openAdKey: string = config.ads.openAdKey;
  static readonly bannerKey: string = config.ads.bannerKey;
  /** Shown before a share. */
  static readonly rewardInterstitialKey: string = config.ads.rewardInterstitialKey;
  /** Shown before a high-resolution save. */
  static readonly rewardInterstitial2Key: string = config.ads.rewardInterstitialKey;
  static readonly rewardVideo: string = config.ads.rewardVideo;
}
