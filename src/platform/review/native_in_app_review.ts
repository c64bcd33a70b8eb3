import { App } from '@capacitor/app';
import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { urlLauncherPort, type UrlLauncher } from '../launcher/url_launcher_port';
import { overOwnSystemScreen } from '../own_system_screens';
import type { InAppReview } from './in_app_review_port';
import { appStoreReviewUrl, playStoreUrl } from './store_listing_urls';

export interface NativeInAppReviewOptions {
  plugin?: { requestReview(): Promise<void> };
  platform?: () => string;
  /** The app's own package id (Android). */
  packageId?: () => Promise<string>;
  launcher?: () => UrlLauncher;
}

/**
 * The review plugin only asks for the prompt. It has no availability check:
 * on a phone the prompt is always worth asking for, and Play's flow rejects
 * when it cannot run, which sends the caller to the listing. The listing is
 * opened by address through the URL launcher.
 */
export function createNativeInAppReview({
  plugin = InAppReviewPlugin,
  platform = () => Capacitor.getPlatform(),
  packageId = async () => (await App.getInfo()).id,
  launcher = () => urlLauncherPort.get(),
}: NativeInAppReviewOptions = {}): InAppReview {
  return {
    async isAvailable() {
      const name = platform();
      return name === 'android' || name === 'ios';
    },
    requestReview: () => overOwnSystemScreen(() => plugin.requestReview()),
    async openStoreListing({ appStoreId }) {
      const url = platform() === 'ios' ? appStoreReviewUrl(appStoreId) : playStoreUrl(await packageId());
      await launcher().open(url);
    },
  };
}
