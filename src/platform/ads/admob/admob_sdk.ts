import type { AdMobPlugin } from '@capacitor-community/admob';
import { debugLog } from '../../debug_log';
import type { RequestConfiguration } from '../ads_port';
import { memoUntilFailure } from './memo_until_failure';

/** The plugin calls the adapter makes; tests hand in a fake with the same shape. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'addListener'
  | 'prepareRewardInterstitialAd'
  | 'showRewardInterstitialAd'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
>;

/**
 * The plugin wants its own initialisation before any other call, consent
 * calls included, while the app starts the SDK only once consent is settled.
 * So the plugin is initialised at the first call of any kind; `start` only
 * waits for that. Test devices can only be given to that initialisation.
 */
export class AdMobSdk {
  private initialised = false;
  private testDeviceIds: readonly string[] = [];

  constructor(readonly plugin: AdMobApi) {}

  readonly ready = memoUntilFailure(async () => {
    await this.plugin.initialize({
      initializeForTesting: this.testDeviceIds.length > 0,
      testingDevices: [...this.testDeviceIds],
    });
    this.initialised = true;
  });

  async updateRequestConfiguration({ testDeviceIds }: RequestConfiguration): Promise<void> {
    if (this.initialised && testDeviceIds.length > 0) {
      debugLog('Test devices given after the ads plugin was initialised are not applied');
    }
    this.testDeviceIds = [...testDeviceIds];
  }

  async start(): Promise<void> {
    await this.ready();
  }
}
