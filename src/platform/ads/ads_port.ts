import { portSlot } from '../port_slot';

/**
 * The mobile ads SDK and its consent service, as the ad classes use them.
 *
 * Answers arrive later on the event loop: loads report through their
 * callbacks, never by throwing; full-screen events go to the callbacks set on
 * the ad. Every request is a default ad request (no targeting, no extras).
 */
export interface AdsPort {
  // Full-screen formats.
  loadRewardedInterstitial(adUnitId: string, callbacks: LoadCallbacks): void;
  loadRewarded(adUnitId: string, callbacks: LoadCallbacks): void;
  loadAppOpen(adUnitId: string, orientation: ScreenOrientation, callbacks: LoadCallbacks): void;
  /** Replaces the ad's full-screen callbacks; each is called at most once per show. */
  setFullScreenCallbacks(ad: FullScreenAd, callbacks: FullScreenCallbacks): void;
  /** Completes once the SDK has taken the setting. */
  setImmersiveMode(ad: FullScreenAd, on: boolean): Promise<void>;
  /**
   * Completes when the SDK has accepted the show request, before the ad is
   * closed; a show that fails is reported through onFailedToShow, not here.
   */
  show(ad: FullScreenAd, options?: ShowOptions): Promise<void>;
  /** The SDK forgets the ad (full-screen or banner); the handle stays valid. */
  release(ad: AdHandle): Promise<void>;

  // App state.
  /** Starts the foreground / background notifications; none arrive before. */
  startAppStateNotifications(): Promise<void>;
  /** Subscribes to app states; returns the unsubscribe step. */
  onAppStateChange(listener: (state: AppState) => void): () => void;

  // SDK set-up.
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** Starts the SDK: from here on, ads are requested with the settled consent. */
  start(): Promise<void>;

  readonly consent: ConsentService;

  // Anchored adaptive banner.
  /** The banner size for a width in whole logical pixels, or null when the SDK cannot tell. */
  anchoredAdaptiveBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | null>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd;
  /** Completes when the request is sent; the outcome goes to the banner's listener. */
  loadBanner(ad: BannerAd): Promise<void>;
  /**
   * Shows the banner in `box`, an element exactly as large as the banner's
   * size; the banner appears there once it has arrived. Returns the detach step.
   */
  attachBannerView(ad: BannerAd, box: HTMLElement): () => void;
}

/** The user-consent service; all calls work on the process-wide consent information. */
export interface ConsentService {
  /** Default request parameters: no under-age tag, no debug settings. */
  requestInfoUpdate(): Promise<Outcome<void>>;
  isFormAvailable(): Promise<boolean>;
  loadForm(): Promise<Outcome<ConsentForm>>;
  status(): Promise<ConsentStatus>;
  /** Completes when the user closes the form, with the error that came with it, if any. */
  showForm(form: ConsentForm): Promise<FormError | null>;
  /** Whether, by the last update, the app must offer a way back to the user's privacy choices. */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the service's privacy options form; completes when the user closes it, with its error, if any. */
  showPrivacyOptionsForm(): Promise<FormError | null>;
}

export type FullScreenFormat = 'rewardedInterstitial' | 'rewarded' | 'appOpen';
export type AdFormat = FullScreenFormat | 'banner';
export type ScreenOrientation = 'portrait' | 'landscape';
export type AppState = 'foreground' | 'background';
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The consent service's error: a code and a message. */
export type FormError = AdError;

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: FormError };

export interface AdHandle {
  readonly id: number;
  readonly format: AdFormat;
  readonly adUnitId: string;
}

export interface FullScreenAd extends AdHandle {
  readonly format: FullScreenFormat;
}

export interface BannerAd extends AdHandle {
  readonly format: 'banner';
  readonly size: AdSize;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface Reward {
  readonly type: string;
  readonly amount: number;
}

export interface ConsentForm {
  readonly id: number;
}

/** Exactly one of the two is called per load; a failed ad is released by the SDK itself. */
export interface LoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onShowed?(ad: FullScreenAd): void;
  onDismissed?(ad: FullScreenAd): void;
  onFailedToShow?(ad: FullScreenAd, error: AdError): void;
}

export interface ShowOptions {
  onEarnedReward?(reward: Reward): void;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface RequestConfiguration {
  readonly testDeviceIds: readonly string[];
}

/** The network had no ad for the request (the SDK's own code for it). */
export const noFillCode = 3;

export const adsPort = portSlot<AdsPort>('ads');
