/*
 * Plays the ad network from fixed settings: answers about loads, shows and consent come from the
 * config, while whatever has to be seen is handed to the injected screen. Loads and consent
 * requests wait `latencyMs`; the other delayed answers wait on a zero timer, so a caller gets them
 * in a later task and not within its own call. Configured failures come back as error values, not
 * as rejections.
 */
import { noFillCode, type AdError, type AdFormat, type AdSize, type BannerAd, type FormError, type FullScreenAd } from '../ads_port';
import type { SimulatedAdsConfig } from './simulated_ads_config';
import type { ConsentChoice, SimulatedAdsDriver } from './simulated_ads_driver';

/** Where the simulated network puts its test ads and its consent form. */
export interface SimulatedAdScreen {
  /** Completes when the user closes the ad. */
  presentAd(ad: FullScreenAd): Promise<void>;
  presentConsentForm(): Promise<ConsentChoice>;
  presentPrivacyOptionsForm(): Promise<ConsentChoice>;
  paintBanner(ad: BannerAd, box: HTMLElement): () => void;
}

const noFill: AdError = { code: noFillCode, message: 'No fill.' };
const showFailure: AdError = { code: 4, message: 'The test ad failed to show.' };
const updateFailure: FormError = { code: 2, message: 'No network: the consent information could not be updated.' };
const formLoadFailure: FormError = { code: 3, message: 'The consent form could not be loaded.' };

/** Answers from the configuration, after its latency; ads and the form go on the given screen. */
export class ConfiguredAds implements SimulatedAdsDriver {
  constructor(
    private readonly config: SimulatedAdsConfig,
    private readonly screen: SimulatedAdScreen,
    private readonly random: () => number = Math.random,
  ) {}

  async answerLoad(format: AdFormat): Promise<AdError | null> {
    await this.wait(this.config.latencyMs);
    // `Math.random` gives values from 0 up to but not including 1, so with `<` a fill of 0 gives
    // no ad and a fill of 1 always gives one. At 0.7, a draw of 0.69 fills and a draw of 0.7 does
    // not.
    return this.random() < this.config.fill[format] ? null : noFill;
  }

  async answerImmersive(): Promise<void> {
    await this.wait(0);
  }

  async answerShow(ad: FullScreenAd): Promise<AdError | null> {
    await this.wait(0);
    return this.config.failToShow[ad.format] ? showFailure : null;
  }

  present(ad: FullScreenAd, earnReward: () => void): Promise<void> {
    // The reward clock starts when the presentation is requested. Closing the ad clears it, also
    // when the screen rejects, so an ad closed too early earns nothing: with 5000 ms configured,
    // closing after 3000 ms cancels the reward. Clearing a timer that has already fired does
    // nothing.
    const reward = setTimeout(earnReward, this.config.rewardAfterMs);
    return this.screen.presentAd(ad).finally(() => clearTimeout(reward));
  }

  async answerConsentUpdate(): Promise<FormError | null> {
    await this.wait(this.config.latencyMs);
    return this.config.consent.updateFails ? updateFailure : null;
  }

  async answerFormLoad(): Promise<FormError | null> {
    await this.wait(this.config.latencyMs);
    return this.config.consent.formLoadFails ? formLoadFailure : null;
  }

  presentConsentForm(): Promise<ConsentChoice> {
    return this.screen.presentConsentForm();
  }

  presentPrivacyOptionsForm(): Promise<ConsentChoice> {
    return this.screen.presentPrivacyOptionsForm();
  }

  consentRequired(): boolean {
    return this.config.consent.required;
  }

  privacyOptionsRequired(): boolean {
    return this.config.consent.privacyOptionsRequired;
  }

  formAvailable(): boolean {
    return this.config.consent.formAvailable;
  }

  async answerBannerSize(_orientation: unknown, width: number): Promise<AdSize | null> {
    await this.wait(0);
    const height = this.config.bannerHeight;
    // A width of 390.6 becomes 390. A width of 0.5 would truncate to 0, so the `< 1` check answers
    // null before that can happen.
    return height === null || width < 1 ? null : { width: Math.trunc(width), height };
  }

  paintBanner(ad: BannerAd, box: HTMLElement): () => void {
    return this.screen.paintBanner(ad, box);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
