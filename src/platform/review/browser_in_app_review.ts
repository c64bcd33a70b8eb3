import { urlLauncherPort, type UrlLauncher } from '../launcher/url_launcher_port';
import type { InAppReview } from './in_app_review_port';
import { appStoreReviewUrl, playStoreUrl } from './store_listing_urls';

/**
 * A browser has no review prompt; the listing opens in a new window: the App
 * Store's on Apple devices, Google Play's page of `androidPackage` elsewhere.
 */
export function createBrowserInAppReview(
  androidPackage: string,
  launcher: () => UrlLauncher = () => urlLauncherPort.get(),
  userAgent: () => string = () => navigator.userAgent,
): InAppReview {
  return {
    isAvailable: async () => false,
    async requestReview() {
      throw new Error('A browser has no in-app review prompt');
    },
    async openStoreListing({ appStoreId }) {
      const apple = /iPhone|iPad|iPod|Macintosh/.test(userAgent());
      await launcher().open(apple ? appStoreReviewUrl(appStoreId) : playStoreUrl(androidPackage));
    },
  };
}
