import { debugLog } from '../../platform/debug_log';
import { urlLauncherPort } from '../../platform/launcher/url_launcher_port';
import { playStoreUrl } from '../../platform/review/store_listing_urls';

/** Opens the store page of an Android package; how that went is not used, only logged. */
export async function launchStorePage(androidPackage: string): Promise<void> {
  try {
    await urlLauncherPort.get().open(playStoreUrl(androidPackage));
  } catch (error) {
    debugLog('Opening the store page for a rating failed', error);
  }
}
