import type { AdError, AdFormat, AdSize, AppState, BannerAd, FormError, FullScreenAd, ScreenOrientation } from '../ads_port';

export type ConsentChoice = 'consent' | 'decline' | 'close';

/**
 * Everything the simulated network does not decide by itself: each answer of
 * the ad server and the consent service, and what the user does with an ad or
 * the consent form. Configured answers drive the browser build; scripted
 * answers let a test decide each one.
 */
export interface SimulatedAdsDriver {
  /** Null for a filled request, the error otherwise. */
  answerLoad(format: AdFormat, adUnitId: string): Promise<AdError | null>;
  answerImmersive(ad: FullScreenAd): Promise<void>;
  /** Null when the ad goes on screen, the error when it fails to show. */
  answerShow(ad: FullScreenAd): Promise<AdError | null>;
  /** The ad is on screen; completes when the user closes it. */
  present(ad: FullScreenAd, earnReward: () => void): Promise<void>;
  answerConsentUpdate(): Promise<FormError | null>;
  answerFormLoad(): Promise<FormError | null>;
  presentConsentForm(): Promise<ConsentChoice>;
  presentPrivacyOptionsForm(): Promise<ConsentChoice>;
  /** Whether this user's region asks for consent. */
  consentRequired(): boolean;
  /** Whether this user's region asks the app for a way back to the privacy choices. */
  privacyOptionsRequired(): boolean;
  formAvailable(): boolean;
  answerBannerSize(orientation: ScreenOrientation, width: number): Promise<AdSize | null>;
  /** Draws an arrived banner into its box; returns the step that clears it. */
  paintBanner(ad: BannerAd, box: HTMLElement): () => void;
}

/** Foreground and background events of the page or the test. */
export interface AppStateSource {
  subscribe(listener: (state: AppState) => void): () => void;
}

/** The consent choice outlives the page, as the real service's does. */
export interface ConsentMemory {
  hasChoice(): boolean;
  rememberChoice(): void;
}

export const forgetfulConsentMemory = (): ConsentMemory => {
  let chosen = false;
  return {
    hasChoice: () => chosen,
    rememberChoice: () => {
      chosen = true;
    },
  };
};
