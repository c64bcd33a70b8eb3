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
} from '../ads_port';
import { SimulatedBanners } from './simulated_banners';
import { SimulatedConsent } from './simulated_consent';
import { forgetfulConsentMemory, type AppStateSource, type ConsentMemory, type SimulatedAdsDriver } from './simulated_ads_driver';
import { guarded, SimulatedFullScreenAds } from './simulated_full_screen';

export interface SimulatedAdNetworkParts {
  driver: SimulatedAdsDriver;
  appStates: AppStateSource;
  consentMemory?: ConsentMemory;
}

/**
 * An ads SDK without a network: the browser build and the tests use it. What
 * it answers is up to its driver; how it answers (handles, event order,
 * released ads, consent information) is the SDK's.
 */
export class SimulatedAdNetwork implements AdsPort {
  readonly consent: SimulatedConsent;
  /** What the app asked of the SDK set-up, for demos and tests. */
  readonly setUp = { started: false, requestConfiguration: null as RequestConfiguration | null };

  private lastId = 0;
  private readonly fullScreen: SimulatedFullScreenAds;
  private readonly banners: SimulatedBanners;
  private readonly appStateListeners = new Set<(state: AppState) => void>();
  private appStatesStarted = false;

  /** Full-screen ads and consent forms of this network on screen right now. */
  private covering = 0;

  constructor(private readonly parts: SimulatedAdNetworkParts) {
    const nextId = () => ++this.lastId;
    const driver = this.watchingCovers(parts.driver);
    this.fullScreen = new SimulatedFullScreenAds(driver, nextId);
    this.banners = new SimulatedBanners(driver, nextId);
    this.consent = new SimulatedConsent(driver, parts.consentMemory ?? forgetfulConsentMemory());
  }

  /**
   * On a phone, leaving and coming back while our own ad covers the app
   * returns to that ad, and the app reports nothing (the native adapter drops
   * those reports). The page's visibility changes are not passed on while one
   * of our ads or the consent form is up, so nothing is shown over them.
   */
  private watchingCovers(driver: SimulatedAdsDriver): SimulatedAdsDriver {
    const covered = <T>(shown: () => Promise<T>): Promise<T> => {
      this.covering++;
      return shown().finally(() => this.covering--);
    };
    const present = (ad: FullScreenAd, earnReward: () => void) => covered(() => driver.present(ad, earnReward));
    const presentConsentForm = () => covered(() => driver.presentConsentForm());
    const presentPrivacyOptionsForm = () => covered(() => driver.presentPrivacyOptionsForm());
    return new Proxy(driver, {
      get(target, key) {
        if (key === 'present') return present;
        if (key === 'presentConsentForm') return presentConsentForm;
        if (key === 'presentPrivacyOptionsForm') return presentPrivacyOptionsForm;
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }

  loadRewardedInterstitial(adUnitId: string, callbacks: LoadCallbacks): void {
    this.fullScreen.load('rewardedInterstitial', adUnitId, callbacks);
  }

  loadRewarded(adUnitId: string, callbacks: LoadCallbacks): void {
    this.fullScreen.load('rewarded', adUnitId, callbacks);
  }

  loadAppOpen(adUnitId: string, _orientation: ScreenOrientation, callbacks: LoadCallbacks): void {
    this.fullScreen.load('appOpen', adUnitId, callbacks);
  }

  setFullScreenCallbacks(ad: FullScreenAd, callbacks: FullScreenCallbacks): void {
    this.fullScreen.setCallbacks(ad, callbacks);
  }

  setImmersiveMode(ad: FullScreenAd): Promise<void> {
    return this.fullScreen.setImmersiveMode(ad);
  }

  show(ad: FullScreenAd, options?: ShowOptions): Promise<void> {
    return this.fullScreen.show(ad, options);
  }

  async release(ad: AdHandle): Promise<void> {
    if (ad.format === 'banner') this.banners.release(ad as BannerAd);
    else this.fullScreen.release(ad as FullScreenAd);
  }

  async startAppStateNotifications(): Promise<void> {
    if (this.appStatesStarted) return;
    this.appStatesStarted = true;
    this.parts.appStates.subscribe((state) => {
      if (this.covering > 0) return;
      for (const listener of [...this.appStateListeners]) guarded('app-state', () => listener(state));
    });
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    this.appStateListeners.add(listener);
    return () => this.appStateListeners.delete(listener);
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.setUp.requestConfiguration = { testDeviceIds: [...configuration.testDeviceIds] };
  }

  async start(): Promise<void> {
    this.setUp.started = true;
  }

  anchoredAdaptiveBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | null> {
    return this.parts.driver.answerBannerSize(orientation, width);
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
