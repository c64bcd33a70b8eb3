/*
 * Creates simulated banners and draws each into its attached boxes once its load is answered with
 * an ad. Loading and attaching may come in either order; whichever completes second triggers the
 * drawing. All steps share one record per banner id, which stays after release and marks the
 * banner as finished.
 */
import type { AdSize, BannerAd, BannerListener } from '../ads_port';
import type { SimulatedAdsDriver } from './simulated_ads_driver';
import { asAdError, guarded } from './simulated_full_screen';

interface BannerRecord {
  listener: BannerListener;
  loaded: boolean;
  released: boolean;
  /** Attached boxes and the step that clears each one's drawing. */
  views: Map<HTMLElement, (() => void) | null>;
}

/** Banners of the simulated network: drawn into their boxes once they have arrived. */
export class SimulatedBanners {
  private readonly records = new Map<number, BannerRecord>();

  constructor(
    private readonly driver: SimulatedAdsDriver,
    private readonly nextId: () => number,
  ) {}

  create(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const ad: BannerAd = { id: this.nextId(), format: 'banner', adUnitId, size: { ...size } };
    this.records.set(ad.id, { listener, loaded: false, released: false, views: new Map() });
    return ad;
  }

  async load(ad: BannerAd): Promise<void> {
    const record = this.records.get(ad.id);
    if (!record || record.released) return;
    // Not awaited: the returned promise completes once the request is under way, and the outcome
    // reaches the app through the listener.
    this.driver.answerLoad('banner', ad.adUnitId).then(
      (error) => {
        // A banner released while its request was pending neither draws nor reports the answer.
        if (record.released) return;
        if (error) return guarded('banner failed-to-load', () => record.listener.onFailedToLoad(ad, error));
        record.loaded = true;
        for (const box of record.views.keys()) this.paint(ad, record, box);
        guarded('banner loaded', () => record.listener.onLoaded(ad));
      },
      (error: unknown) => guarded('banner failed-to-load', () => record.listener.onFailedToLoad(ad, asAdError(error))),
    );
  }

  attach(ad: BannerAd, box: HTMLElement): () => void {
    const record = this.records.get(ad.id);
    if (!record) return () => {};
    record.views.set(box, null);
    if (record.loaded && !record.released) this.paint(ad, record, box);
    return () => {
      record.views.get(box)?.();
      record.views.delete(box);
    };
  }

  release(ad: BannerAd): void {
    const record = this.records.get(ad.id);
    if (!record) return;
    record.released = true;
    for (const [box, clear] of record.views) {
      clear?.();
      // Emptying the entry keeps a later detach from running the same clearing step twice.
      record.views.set(box, null);
    }
  }

  private paint(ad: BannerAd, record: BannerRecord, box: HTMLElement): void {
    // A stored clearing step means the box is already drawn, so loading the same banner again does
    // not paint it twice.
    if (record.views.get(box)) return;
    record.views.set(box, this.driver.paintBanner(ad, box));
  }
}
