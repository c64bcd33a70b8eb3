import { adsPort, type AppState, type FullScreenAd } from '../../platform/ads/ads_port';
import { clockPort, nowMicros } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { AdIOSManager } from './ad_manager';
import { snackbarState } from '../core/snackbar';
import { LocalManager } from './local_manager';

const openAppBox = 'openAppBoxName';
const lastShowKey = 'openAppKey';
/** At least this long between two show requests, also across restarts. */
const showSpacingMs = 60_000;

/**
 * The app-open ad: loaded ahead, shown when the app comes back to the
 * foreground, never when older than four hours, never within a minute of the
 * last show request.
 */
export class AppOpenAdManager {
  /** Maximum age of a loaded ad, in milliseconds: 14 400 s. */
  readonly adLifetime = 14_400 * 1000;
  /** Device clock when the current ad finished loading, in milliseconds since the epoch. */
  loadedAt: number | null = null;
  loadedAd: FullScreenAd | null = null;
  showing = false;

  /** Starts a load and returns at once; a later answer replaces an earlier one; a failure waits for the next foreground event. */
  loadAd(): void {
    adsPort.get().loadAppOpen(AdIOSManager.openAdKey, 'portrait', {
      onLoaded: (ad) => {
        this.loadedAt = clockPort.get().nowMs();
        this.loadedAd = ad;
      },
      onFailedToLoad: (error) => debugLog(`App-open ad failed to load (${error.code})`, error.message),
    });
  }

  async showAdIfAvailable(): Promise<void> {
    const ads = adsPort.get();
    const ad = this.loadedAd;
    if (!ad) {
      this.loadAd();
      return;
    }
    if (this.showing) return;
    // Exactly four hours old still counts as fresh.
    if (clockPort.get().nowMs() - this.adLifetime > (this.loadedAt ?? Number.NEGATIVE_INFINITY)) {
      await ads.release(ad);
      this.loadedAd = null;
      this.loadAd();
      return;
    }

    // A message told while the ad covers the screen waits for it to go.
    let uncover = () => {};
    ads.setFullScreenCallbacks(ad, {
      onShowed: () => {
        this.showing = true;
        uncover = snackbarState.cover();
      },
      onDismissed: (gone) => {
        uncover();
        this.showing = false;
        this.releaseQuietly(gone);
        this.loadedAd = null;
        this.loadAd();
      },
      onFailedToShow: (failed, error) => {
        debugLog('App-open ad failed to show', error.message);
        uncover();
        this.showing = false;
        this.releaseQuietly(failed);
        this.loadedAd = null;
      },
    });

    let lastShow: number | null;
    try {
      lastShow = await LocalManager.get(openAppBox, lastShowKey, 'int');
    } catch (error) {
      // The ad stays loaded, callbacks set, for the next foreground event.
      debugLog('Reading the last app-open show failed', error);
      return;
    }
    const now = Math.trunc(nowMicros() / 1000);
    if (lastShow !== null && now - lastShow < showSpacingMs) {
      // Under a minute since the last show, or the stored time lies ahead of the clock.
      this.releaseQuietly(ad);
      this.loadedAd = null;
      return;
    }
    // Written before the show, so a show that then fails still counts.
    void LocalManager.put(openAppBox, lastShowKey, now);
    await ads.show(ad);
  }

  private releaseQuietly(ad: FullScreenAd): void {
    adsPort
      .get()
      .release(ad)
      .catch((error: unknown) => debugLog('Releasing an app-open ad failed', error));
  }
}

/** Turns foreground events into show requests. */
export class AppLifecycleReactor {
  constructor(readonly adManager: AppOpenAdManager) {}

  listenToAppStateChanges(): void {
    const ads = adsPort.get();
    ads.startAppStateNotifications().catch((error: unknown) => debugLog('Starting app-state notifications failed', error));
    ads.onAppStateChange((state) => void this._onAppStateChanged(state));
  }

  async _onAppStateChanged(state: AppState): Promise<void> {
    if (state !== 'foreground') return;
    this.adManager.showAdIfAvailable().catch((error: unknown) => debugLog('The app-open ad could not be shown', error));
  }
}

/**
 * The title part's set-up step: a manager that starts loading at once and a
 * reactor listening for the life of the process. The caller keeps the reactor
 * (its `lifecycleReactor`).
 */
export function onHandleOpenAds(): AppLifecycleReactor {
  const manager = new AppOpenAdManager();
  manager.loadAd();
  const reactor = new AppLifecycleReactor(manager);
  reactor.listenToAppStateChanges();
  return reactor;
}
