/*
 * Implements the ads port without an SDK. Load failures are delivered from a zero-delay timer, so
 * callers get them after their own call has returned, as the port promises. A banner's listener is
 * stored when the banner is created and looked up when it is loaded. Callbacks run inside a guard
 * that logs whatever they throw.
 */
import { debugLog } from '../debug_log';
import { anchoredBannerSize } from './anchored_banner_size';
import {
  noFillCode,
  type AdError,
  type AdSize,
  type AdsPort,
  type BannerAd,
  type BannerListener,
  type ConsentForm,
  type ConsentService,
  type ConsentStatus,
  type FormError,
  type LoadCallbacks,
  type Outcome,
} from './ads_port';

const noFill: AdError = { code: noFillCode, message: 'No fill: ads are off in this build.' };
const noForm: FormError = { code: 5, message: 'No consent form: ads are off in this build.' };

/**
 * The answers agree with each other: no form is available, loading one fails, and showing one
 * returns the same error instead of throwing.
 */
const noConsentNeeded: ConsentService = {
  requestInfoUpdate: async (): Promise<Outcome<void>> => ({ ok: true, value: undefined }),
  isFormAvailable: async () => false,
  loadForm: async (): Promise<Outcome<ConsentForm>> => ({ ok: false, error: noForm }),
  status: async (): Promise<ConsentStatus> => 'notRequired',
  showForm: async () => noForm,
  privacyOptionsRequired: async () => false,
  showPrivacyOptionsForm: async () => noForm,
};

/**
 * The browser build with ads turned off: every load answers "no fill" and
 * consent is not required, so every flow runs as "no ad ready". The banner
 * still gets its size, so its space behaves as for an unfilled banner.
 */
export class AdsOff implements AdsPort {
  readonly consent = noConsentNeeded;
  private lastBannerId = 0;

  /**
   * A function, not a number, so the height is read at each size request and follows a resized
   * window.
   */
  constructor(private readonly screenHeight: () => number = () => window.innerHeight) {}

  loadRewardedInterstitial(_adUnitId: string, callbacks: LoadCallbacks): void {
    answerNoFill(callbacks);
  }

  loadRewarded(_adUnitId: string, callbacks: LoadCallbacks): void {
    answerNoFill(callbacks);
  }

  loadAppOpen(_adUnitId: string, _orientation: unknown, callbacks: LoadCallbacks): void {
    answerNoFill(callbacks);
  }

  // No ad ever loads, so there is never one to show, set up or release.
  setFullScreenCallbacks(): void {}
  async setImmersiveMode(): Promise<void> {}
  /**
   * Completes without calling any callback, so a caller must not wait for a dismissal here.
   */
  async show(): Promise<void> {}
  async release(): Promise<void> {}

  async startAppStateNotifications(): Promise<void> {}
  onAppStateChange(): () => void {
    return () => {};
  }

  async updateRequestConfiguration(): Promise<void> {}
  async start(): Promise<void> {}

  async anchoredAdaptiveBannerSize(_orientation: unknown, width: number): Promise<AdSize | null> {
    return anchoredBannerSize(width, this.screenHeight());
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    // Ids start at 1. The size is copied, so later changes to the caller's object do not reach the
    // banner.
    const ad: BannerAd = { id: ++this.lastBannerId, format: 'banner', adUnitId, size: { ...size } };
    bannerListeners.set(ad, listener);
    return ad;
  }

  async loadBanner(ad: BannerAd): Promise<void> {
    const listener = bannerListeners.get(ad);
    setTimeout(() => guarded(() => listener?.onFailedToLoad(ad, noFill)), 0);
  }

  attachBannerView(): () => void {
    return () => {};
  }
}

/**
 * Keyed by the handle object itself, so a copy with the same id finds no listener; an entry does
 * not keep its banner in memory.
 */
const bannerListeners = new WeakMap<BannerAd, BannerListener>();

function answerNoFill(callbacks: LoadCallbacks): void {
  setTimeout(() => guarded(() => callbacks.onFailedToLoad(noFill)), 0);
}

/**
 * Without the catch, a throwing callback would surface as an uncaught error from the timer.
 */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    debugLog('A load callback threw', error);
  }
}
