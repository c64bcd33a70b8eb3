import {
  AppOpenAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
  type AdMobError,
  type AdMobRewardItem,
} from '@capacitor-community/admob';
import { debugLog } from '../../debug_log';
import type { AdError, FullScreenAd, FullScreenCallbacks, FullScreenFormat, LoadCallbacks, ShowOptions } from '../ads_port';
import type { AdMobSdk } from './admob_sdk';
import { guardedCall } from './guarded_call';
import { memoUntilFailure } from './memo_until_failure';
import { toAdError } from './plugin_errors';

/** What the adapter needs to know of the app state while one of our ads is up. */
export interface OwnAdWatcher {
  ownAdShowing(): void;
  ownAdGone(): void;
}

interface FormatCalls {
  prepare(adId: string): Promise<unknown>;
  /** Settles late or never: on the reward, on the close, or on a refusal. */
  show(adId: string): Promise<AdMobRewardItem | void>;
  events: { showed: string; dismissed: string; failedToShow: string; rewarded?: string };
}

interface AdRecord {
  callbacks: FullScreenCallbacks;
  released: boolean;
}

const releasedError: AdError = { code: -1, message: 'The ad was released.' };

/** One show from request to its end; every event counts once. */
class ShowSession {
  private accepted = false;
  private showed = false;
  private rewarded = false;
  ended = false;

  constructor(
    readonly ad: FullScreenAd,
    private readonly record: AdRecord,
    private readonly options: ShowOptions,
    private readonly accept: () => void,
    private readonly onEnd: () => void,
  ) {}

  onShowed(): void {
    if (this.showed || this.ended) return;
    this.showed = true;
    this.markAccepted();
    guardedCall('showed', () => this.record.callbacks.onShowed?.(this.ad));
  }

  /** The reward may come after the dismissal; it still counts, once. */
  onReward(item: AdMobRewardItem): void {
    if (this.rewarded) return;
    this.rewarded = true;
    this.markAccepted();
    guardedCall('earned-reward', () => this.options.onEarnedReward?.({ type: item.type, amount: item.amount }));
  }

  onDismissed(): void {
    if (this.ended) return;
    this.end();
    guardedCall('dismissed', () => this.record.callbacks.onDismissed?.(this.ad));
  }

  onFailedToShow(error: AdError): void {
    if (this.ended) return;
    if (this.showed) {
      // The plugin refuses a call of an ad already on screen; the ad itself goes on.
      debugLog(`A shown ${this.ad.format} ad reported a failure`, error.message);
      return;
    }
    this.end();
    guardedCall('failed-to-show', () => this.record.callbacks.onFailedToShow?.(this.ad, error));
  }

  /** A newer show of the format took over: this one ends without reporting anything. */
  abandon(): void {
    if (!this.ended) this.end();
  }

  private end(): void {
    this.ended = true;
    this.markAccepted();
    this.onEnd();
  }

  private markAccepted(): void {
    if (this.accepted) return;
    this.accepted = true;
    this.accept();
  }
}

/**
 * Rewarded interstitial, rewarded and app-open ads on the plugin. The plugin
 * keeps one prepared ad per ad unit and reports full-screen events per
 * format, so a handle stands for "the ad prepared for this unit" and events go
 * to the one show in progress for their format.
 */
export class AdMobFullScreenAds {
  private readonly formats: Record<FullScreenFormat, FormatCalls>;
  private readonly records = new Map<number, AdRecord>();
  private readonly sessions = new Map<FullScreenFormat, ShowSession>();
  private readonly ready = memoUntilFailure(() => this.sdk.ready().then(() => this.listen()));
  private lastId = 0;

  constructor(
    private readonly sdk: AdMobSdk,
    private readonly watcher: OwnAdWatcher,
  ) {
    const plugin = sdk.plugin;
    this.formats = {
      rewardedInterstitial: {
        prepare: (adId) => plugin.prepareRewardInterstitialAd({ adId }),
        show: (adId) => plugin.showRewardInterstitialAd({ adId }),
        events: {
          showed: RewardInterstitialAdPluginEvents.Showed,
          dismissed: RewardInterstitialAdPluginEvents.Dismissed,
          failedToShow: RewardInterstitialAdPluginEvents.FailedToShow,
          rewarded: RewardInterstitialAdPluginEvents.Rewarded,
        },
      },
      rewarded: {
        prepare: (adId) => plugin.prepareRewardVideoAd({ adId }),
        show: (adId) => plugin.showRewardVideoAd({ adId }),
        events: {
          showed: RewardAdPluginEvents.Showed,
          dismissed: RewardAdPluginEvents.Dismissed,
          failedToShow: RewardAdPluginEvents.FailedToShow,
          rewarded: RewardAdPluginEvents.Rewarded,
        },
      },
      appOpen: {
        // The plugin lets the SDK take the orientation from the activity, which is held in portrait.
        prepare: (adId) => plugin.loadAppOpen({ adId }),
        show: (adId) => plugin.showAppOpen({ adId }),
        events: {
          showed: AppOpenAdPluginEvents.Opened,
          dismissed: AppOpenAdPluginEvents.Closed,
          failedToShow: AppOpenAdPluginEvents.FailedToShow,
        },
      },
    };
  }

  load(format: FullScreenFormat, adUnitId: string, callbacks: LoadCallbacks): void {
    this.ready()
      .then(() => this.formats[format].prepare(adUnitId))
      .then(
        () => {
          const ad: FullScreenAd = { id: ++this.lastId, format, adUnitId };
          this.records.set(ad.id, { callbacks: {}, released: false });
          guardedCall('loaded', () => callbacks.onLoaded(ad));
        },
        (error: unknown) => guardedCall('failed-to-load', () => callbacks.onFailedToLoad(toAdError(error))),
      );
  }

  setCallbacks(ad: FullScreenAd, callbacks: FullScreenCallbacks): void {
    const record = this.records.get(ad.id);
    if (record) record.callbacks = callbacks;
  }

  release(ad: FullScreenAd): void {
    // The plugin cannot destroy a prepared ad; a released handle is never shown.
    const record = this.records.get(ad.id);
    if (record) record.released = true;
  }

  async show(ad: FullScreenAd, options: ShowOptions = {}): Promise<void> {
    const record = this.records.get(ad.id);
    if (!record) {
      debugLog(`Show of an ad the plugin never loaded (${ad.format} #${ad.id})`);
      return;
    }
    // A refused show still completes first and reports its failure after, as the SDK does.
    const refuse = (error: AdError): void => {
      setTimeout(() => guardedCall('failed-to-show', () => record.callbacks.onFailedToShow?.(ad, error)), 0);
    };
    if (record.released) return refuse(releasedError);
    try {
      await this.ready();
    } catch (error) {
      return refuse(toAdError(error));
    }
    const calls = this.formats[ad.format];
    await new Promise<void>((accept) => {
      const session = new ShowSession(ad, record, options, accept, () => {
        if (this.sessions.get(ad.format) === session) this.sessions.delete(ad.format);
        this.watcher.ownAdGone();
      });
      this.sessions.get(ad.format)?.abandon();
      this.sessions.set(ad.format, session);
      this.watcher.ownAdShowing();
      calls.show(ad.adUnitId).then(
        (reward) => {
          // Rewarded formats settle on the reward; the app-open ad settles when it is closed.
          if (reward) session.onReward(reward);
          else session.onDismissed();
        },
        (error: unknown) => session.onFailedToShow(toAdError(error)),
      );
    });
  }

  private async listen(): Promise<void> {
    const plugin = this.sdk.plugin as unknown as {
      addListener(event: string, listener: (payload: unknown) => void): Promise<unknown>;
    };
    const subscriptions: Promise<unknown>[] = [];
    for (const [format, { events }] of Object.entries(this.formats) as [FullScreenFormat, FormatCalls][]) {
      const session = () => this.sessions.get(format);
      subscriptions.push(
        plugin.addListener(events.showed, () => session()?.onShowed()),
        // On Android a rewarded show never settles when the ad is closed before the reward: the event ends it.
        plugin.addListener(events.dismissed, () => session()?.onDismissed()),
        plugin.addListener(events.failedToShow, (error) => session()?.onFailedToShow(toAdError(error as AdMobError))),
      );
      if (events.rewarded) {
        subscriptions.push(plugin.addListener(events.rewarded, (item) => session()?.onReward(item as AdMobRewardItem)));
      }
    }
    await Promise.all(subscriptions);
  }
}
