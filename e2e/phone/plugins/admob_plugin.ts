/*
 * Plays the native half of the AdMob plugin for one launch, steered by the device script.
 * Preparing records an ad as ready, and showing uses that record up, so a format must be prepared
 * again before each show. Results reach the page two ways: as the answer to the call and as
 * notified events, whose relative order matters. The ready ads, the shown list and the banner flag
 * belong to one launch, while the script lives on the device and survives a restart.
 */
import { ANSWERED_LATER, PluginError, type NativeCall } from '../native_call';
import type { NativePlugin } from '../native_side';
import type { PhoneProcess } from './phone_process';

type Format = 'rewardedInterstitial' | 'rewarded' | 'appOpen';

const events = {
  rewardedInterstitial: { loaded: 'onRewardedInterstitialAdLoaded', failedToLoad: 'onRewardedInterstitialAdFailedToLoad', showed: 'onRewardedInterstitialAdShowed', impression: 'onRewardedInterstitialAdImpression', reward: 'onRewardedInterstitialAdReward', dismissed: 'onRewardedInterstitialAdDismissed' },
  rewarded: { loaded: 'onRewardedVideoAdLoaded', failedToLoad: 'onRewardedVideoAdFailedToLoad', showed: 'onRewardedVideoAdShowed', impression: 'onRewardedVideoAdImpression', reward: 'onRewardedVideoAdReward', dismissed: 'onRewardedVideoAdDismissed' },
  appOpen: { loaded: 'appOpenAdLoaded', failedToLoad: 'appOpenAdFailedToLoad', showed: 'appOpenAdOpened', impression: 'appOpenAdImpression', reward: '', dismissed: 'appOpenAdClosed' },
} as const;

const notPrepared: Record<Format, string> = {
  rewardedInterstitial: 'No Reward Interstitial Video Ad can be shown. It was not prepared or maybe it failed to be prepared.',
  rewarded: 'No Reward Video Ad can be shown. It was not prepared or maybe it failed to be prepared.',
  appOpen: 'App Open Ad is not loaded',
};

const noFill = { code: 3, message: 'No fill.' };

/**
 * @capacitor-community/admob with the Google Mobile Ads SDK's order of
 * events: a load answers the call, then "loaded"; a full-screen ad opens an
 * activity of its own over the app's on Android (pause and stop, then resume
 * when it closes) and is a presented screen on iOS (no lifecycle events);
 * showed, impression, reward (which also answers a rewarded show), dismissed.
 * An app-open show is answered at its dismissal.
 */
export function admobPlugin(process: PhoneProcess): NativePlugin & { shown: Format[] } {
  const { device, native, lifecycle } = process;
  const prepared = new Set<string>();
  const shown: Format[] = [];
  let bannerView = false;
  // Ties readiness to format and ad unit: preparing 'rewarded' with adId 'a' stores "rewarded:a",
  // which a show for adId 'b' does not find.
  const key = (format: Format, call: NativeCall) => `${format}:${String(call.options.adId ?? '')}`;

  const prepare = (format: Format) => (call: NativeCall) => {
    if (!device.script.adFill[format]) {
      // The failure event goes out before the throw rejects the call, and nothing is stored, so a
      // later show fails as not prepared.
      native.notify('AdMob', events[format].failedToLoad, noFill);
      throw new PluginError(noFill.message);
    }
    prepared.add(key(format, call));
    const info = { adUnitId: call.options.adId };
    // The timer lets the call return its info first; notifying directly would put "loaded" ahead
    // of the answer.
    setTimeout(() => native.notify('AdMob', events[format].loaded, info), 0);
    return info;
  };

  const show = (format: Format) => async (call: NativeCall) => {
    // delete both tests and consumes the entry, so a second show without a new prepare throws.
    if (!prepared.delete(key(format, call))) throw new PluginError(notPrepared[format]);
    shown.push(format);
    const android = device.platform === 'android';
    if (android) lifecycle.leave();
    native.notify('AdMob', events[format].showed);
    native.notify('AdMob', events[format].impression, { value: 0, currencyCode: 'USD', precision: 0 });
    // Lets the page handle the pause and showed events before the reward or the dismissal follows.
    await process.settle();
    const watched = format === 'appOpen' || device.script.rewardedAd === 'watch';
    const reward = { type: 'coins', amount: 1 };
    // With 'close early' a rewarded format skips this block: no reward event and no answer are
    // sent, only the dismissal below.
    if (watched && format !== 'appOpen') {
      native.notify('AdMob', events[format].reward, reward);
      native.answer(call, reward);
    }
    if (android) lifecycle.comeBack();
    native.notify('AdMob', events[format].dismissed);
    if (format === 'appOpen') return undefined;
    // Tells the native side not to answer from this return value, since a watched ad was already
    // answered above with its reward.
    return ANSWERED_LATER;
  };

  return {
    name: 'AdMob',
    shown,
    methods: {
      initialize: () => undefined,
      requestConsentInfo: () => ({
        status: device.script.consent.status,
        isConsentFormAvailable: device.script.consent.formAvailable,
        canRequestAds: device.script.consent.status !== 'REQUIRED',
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      }),
      showConsentForm: () => {
        // Stored on the device, so a later requestConsentInfo, even after a restart, reports
        // OBTAINED and canRequestAds true.
        device.script.consent.status = 'OBTAINED';
        return { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
      },
      prepareRewardInterstitialAd: prepare('rewardedInterstitial'),
      showRewardInterstitialAd: show('rewardedInterstitial'),
      prepareRewardVideoAd: prepare('rewarded'),
      showRewardVideoAd: show('rewarded'),
      loadAppOpen: prepare('appOpen'),
      showAppOpen: show('appOpen'),
      isAppOpenLoaded: (call) => ({ value: prepared.has(key('appOpen', call)) }),
      showBanner: () => {
        // Set before the fill check, so hideBanner is accepted even when the banner failed to
        // load.
        bannerView = true;
        if (!device.script.adFill.banner) {
          setTimeout(() => native.notify('AdMob', 'bannerAdFailedToLoad', noFill), 0);
          return undefined;
        }
        setTimeout(() => {
          native.notify('AdMob', 'bannerAdSizeChanged', { width: 390, height: 61 });
          native.notify('AdMob', 'bannerAdLoaded', {});
          native.notify('AdMob', 'bannerAdImpression', {});
        }, 0);
        return undefined;
      },
      // Leaves bannerView true, so hiding twice is accepted; only removeBanner makes the next hide
      // throw.
      hideBanner: () => {
        if (!bannerView) throw new PluginError('You tried to hide a banner that was never shown');
        native.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        return undefined;
      },
      resumeBanner: () => {
        native.notify('AdMob', 'bannerAdSizeChanged', { width: 390, height: 61 });
        return undefined;
      },
      removeBanner: () => {
        bannerView = false;
        native.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        return undefined;
      },
    },
  };
}
