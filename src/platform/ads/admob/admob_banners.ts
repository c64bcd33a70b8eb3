import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobBannerSize,
  type AdMobError,
} from '@capacitor-community/admob';
import { debugLog } from '../../debug_log';
import type { AdSize, BannerAd, BannerListener } from '../ads_port';
import type { AdMobSdk } from './admob_sdk';
import { guardedCall } from './guarded_call';
import { memoUntilFailure } from './memo_until_failure';
import { toAdError } from './plugin_errors';

interface BannerRecord {
  ad: BannerAd;
  listener: BannerListener;
  loadRequested: boolean;
  released: boolean;
  box: HTMLElement | null;
  /** On the plugin's screen (possibly hidden while its box is gone). */
  presented: boolean;
  hidden: boolean;
}

/** Where the web view's bottom edge is, in the same logical pixels as the box. */
export type ViewportHeight = () => number;

/**
 * The plugin draws one native banner at a time, floating over the web view.
 * A banner's box reserves its space in the page; the banner is placed at the
 * bottom centre, lifted by the box's distance from the bottom edge, once its
 * load was asked for and its box is in the page. It hides while its box is
 * gone and is removed when released.
 */
export class AdMobBanners {
  private readonly records = new Map<number, BannerRecord>();
  private current: BannerRecord | null = null;
  private lastId = 0;
  /** A sheet, dialog or snackbar is up: the banner stays hidden under it. */
  private covered = false;

  constructor(
    private readonly sdk: AdMobSdk,
    private readonly viewportHeight: ViewportHeight,
  ) {}

  create(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const ad: BannerAd = { id: ++this.lastId, format: 'banner', adUnitId, size: { ...size } };
    this.records.set(ad.id, { ad, listener, loadRequested: false, released: false, box: null, presented: false, hidden: false });
    return ad;
  }

  async load(ad: BannerAd): Promise<void> {
    const record = this.records.get(ad.id);
    if (!record || record.released) return;
    record.loadRequested = true;
    if (record.box) await this.present(record);
  }

  attach(ad: BannerAd, box: HTMLElement): () => void {
    const record = this.records.get(ad.id);
    if (!record) return () => {};
    record.box = box;
    if (record.loadRequested && !record.presented) void this.present(record);
    else if (record.presented && record.hidden && !this.covered) this.setHidden(record, false);
    return () => {
      if (record.box !== box) return;
      record.box = null;
      if (record.presented && !record.released) this.setHidden(record, true);
    };
  }

  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    const record = this.current;
    if (!record || !record.presented || record.released) return;
    if (covered) this.setHidden(record, true);
    else if (record.box) this.setHidden(record, false);
  }

  async release(ad: BannerAd): Promise<void> {
    const record = this.records.get(ad.id);
    if (!record || record.released) return;
    record.released = true;
    if (this.current !== record) return;
    this.current = null;
    if (record.presented) await this.sdk.plugin.removeBanner();
  }

  private async present(record: BannerRecord): Promise<void> {
    const box = record.box;
    if (!box || record.released) return;
    record.presented = true;
    try {
      await this.listen();
      if (this.current && this.current !== record && this.current.presented) {
        this.current.released = true;
        await this.sdk.plugin.removeBanner();
      }
      this.current = record;
      const margin = Math.max(0, Math.round(this.viewportHeight() - box.getBoundingClientRect().bottom));
      await this.sdk.plugin.showBanner({
        adId: record.ad.adUnitId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
      if (this.covered || record.box !== box) this.setHidden(record, true);
    } catch (error) {
      record.presented = false;
      guardedCall('banner failed-to-load', () => record.listener.onFailedToLoad(record.ad, toAdError(error)));
    }
  }

  private setHidden(record: BannerRecord, hidden: boolean): void {
    if (this.current !== record) return;
    record.hidden = hidden;
    (hidden ? this.sdk.plugin.hideBanner() : this.sdk.plugin.resumeBanner()).catch((error: unknown) =>
      debugLog(`Could not ${hidden ? 'hide' : 'resume'} the banner`, error),
    );
  }

  private readonly listen = memoUntilFailure(() => {
    const plugin = this.sdk.plugin;
    return this.sdk.ready().then(() =>
      Promise.all([
        plugin.addListener(BannerAdPluginEvents.Loaded, () => {
          const record = this.current;
          if (record && !record.released) guardedCall('banner loaded', () => record.listener.onLoaded(record.ad));
        }),
        plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
          const record = this.current;
          if (record && !record.released) {
            guardedCall('banner failed-to-load', () => record.listener.onFailedToLoad(record.ad, toAdError(error)));
          }
        }),
        plugin.addListener(BannerAdPluginEvents.SizeChanged, (size: AdMobBannerSize) => {
          const reserved = this.current?.ad.size;
          if (reserved && size.height > 0 && Math.round(size.height) !== reserved.height) {
            debugLog(`The native banner is ${size.width}x${size.height}, its box ${reserved.width}x${reserved.height}`);
          }
        }),
      ]),
    );
  });
}
