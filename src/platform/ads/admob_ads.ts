/*
 * Puts the ads port together from four parts and passes each call to the one in charge:
 * full-screen ads, banners, app states or consent. Full-screen ads, banners and consent share one
 * SDK object, which also takes the request configuration and the start. The app-state part is
 * shared with the full-screen ads, so that a pause caused by our own ad can be told from the user
 * leaving. What is decided here is which part releases a handle and which screen side counts as
 * the height for the banner size.
 */
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { watchOverlays } from './admob/overlay_watch';
import { AdMobBanners, type ViewportHeight } from './admob/admob_banners';
import { AdMobConsent } from './admob/admob_consent';
import { AdMobFullScreenAds } from './admob/admob_full_screen';
import { AdMobSdk, type AdMobApi } from './admob/admob_sdk';
import { CapacitorAppStates, type AppEvents } from './admob/capacitor_app_states';
import { anchoredBannerSize } from './anchored_banner_size';
import type {
  AdHandle,
  AdSize,
  AdsPort,
  AppState,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenCallbacks,
  LoadCallbacks,
  RequestConfiguration,
  ScreenOrientation,
  ShowOptions,
} from './ads_port';

/**
 * What the adapter takes from its surroundings, passed in so that tests can replace the plugin,
 * the app events and the screen.
 */
export interface AdMobAdsParts {
  plugin: AdMobApi;
  app: AppEvents;
  /** Screen size in logical pixels, for the banner size and its placement. */
  screen: () => { width: number; height: number };
}

/** The ads port on @capacitor-community/admob, for the phone builds. */
export class AdMobAds implements AdsPort {
  readonly consent: AdMobConsent;
  private readonly sdk: AdMobSdk;
  private readonly fullScreen: AdMobFullScreenAds;
  private readonly banners: AdMobBanners;
  private readonly appStates: CapacitorAppStates;

  /**
   * The SDK and app-state objects come first because the parts built after them receive them.
   */
  constructor(private readonly parts: AdMobAdsParts) {
    this.sdk = new AdMobSdk(parts.plugin);
    this.appStates = new CapacitorAppStates(parts.app);
    this.fullScreen = new AdMobFullScreenAds(this.sdk, this.appStates);
    // A function and not a number, so the height is read when it is needed and follows a rotation.
    const viewportHeight: ViewportHeight = () => parts.screen().height;
    this.banners = new AdMobBanners(this.sdk, viewportHeight);
    // Skipped where there is no page, such as a test run without a DOM.
    if (typeof document !== 'undefined') watchOverlays(document, (covered) => this.banners.setCovered(covered));
    this.consent = new AdMobConsent(this.sdk);
  }

  loadRewardedInterstitial(adUnitId: string, callbacks: LoadCallbacks): void {
    this.fullScreen.load('rewardedInterstitial', adUnitId, callbacks);
  }

  loadRewarded(adUnitId: string, callbacks: LoadCallbacks): void {
    this.fullScreen.load('rewarded', adUnitId, callbacks);
  }

  /**
   * The orientation is dropped here; the load gets just the unit and the callbacks.
   */
  loadAppOpen(adUnitId: string, _orientation: ScreenOrientation, callbacks: LoadCallbacks): void {
    this.fullScreen.load('appOpen', adUnitId, callbacks);
  }

  setFullScreenCallbacks(ad: FullScreenAd, callbacks: FullScreenCallbacks): void {
    this.fullScreen.setCallbacks(ad, callbacks);
  }

  /** The plugin takes immersive mode only as a load option (and not at all for rewarded interstitials). */
  async setImmersiveMode(): Promise<void> {}

  show(ad: FullScreenAd, options?: ShowOptions): Promise<void> {
    return this.fullScreen.show(ad, options);
  }

  async release(ad: AdHandle): Promise<void> {
    // Checking `format` does not narrow an AdHandle, which is no union, hence the casts.
    if (ad.format === 'banner') await this.banners.release(ad as BannerAd);
    else this.fullScreen.release(ad as FullScreenAd);
  }

  startAppStateNotifications(): Promise<void> {
    return this.appStates.start();
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    return this.appStates.subscribe(listener);
  }

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    return this.sdk.updateRequestConfiguration(configuration);
  }

  start(): Promise<void> {
    return this.sdk.start();
  }

  /** The plugin has no size query: the SDK's published rule for the screen in that orientation. */
  async anchoredAdaptiveBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | null> {
    const { width: screenWidth, height: screenHeight } = this.parts.screen();
    // The orientation asked for need not be the current one, so the height is chosen by side: on a
    // 390×844 screen, portrait takes 844 and landscape takes 390.
    const longSide = Math.max(screenWidth, screenHeight);
    const shortSide = Math.min(screenWidth, screenHeight);
    return anchoredBannerSize(width, orientation === 'portrait' ? longSide : shortSide);
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    return this.banners.create(adUnitId, size, listener);
  }

  loadBanner(ad: BannerAd): Promise<void> {
    return this.banners.load(ad);
  }

  attachBannerView(ad: BannerAd, box: HTMLElement): () => void {
    return this.banners.attach(ad, box);
  }
}

export function createNativeAds(): AdsPort {
  return new AdMobAds({
    plugin: AdMob,
    app: App,
    // Reads the window on each call, so a rotation or resize shows in later answers.
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
}
