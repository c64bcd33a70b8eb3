import { debugLog } from '../../debug_log';
import { loadOnce } from '../../load_once';
import type { BannerAd, FullScreenAd } from '../ads_port';
import type { SimulatedAdScreen } from './configured_ads';
import type { ConsentChoice } from './simulated_ads_driver';

/**
 * The ad screen, fetched when the first ad, form or banner is drawn: the home
 * screen shows none of them. A failed fetch fails that one presentation (as a
 * show that failed) and is tried again next time.
 */
export function lazyAdScreen(load: () => Promise<SimulatedAdScreen>): SimulatedAdScreen {
  const screen = loadOnce(load);
  return {
    presentAd: async (ad: FullScreenAd) => (await screen()).presentAd(ad),
    presentConsentForm: async (): Promise<ConsentChoice> => (await screen()).presentConsentForm(),
    presentPrivacyOptionsForm: async (): Promise<ConsentChoice> => (await screen()).presentPrivacyOptionsForm(),
    paintBanner(ad: BannerAd, box: HTMLElement) {
      let removed = false;
      let unpaint: (() => void) | undefined;
      screen().then(
        (loaded) => {
          if (!removed) unpaint = loaded.paintBanner(ad, box);
        },
        (error: unknown) => debugLog('The simulated banner cannot be drawn', error),
      );
      return () => {
        removed = true;
        unpaint?.();
      };
    },
  };
}
