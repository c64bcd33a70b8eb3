import { AppColors } from '../../../core/colors';
import { onShowSnackbar } from '../../../core/snackbar';
import { devicePlatformPort } from '../../../../platform/launcher/device_platform_port';
import { debugLog } from '../../../../platform/debug_log';
import { urlLauncherPort } from '../../../../platform/launcher/url_launcher_port';

/** iOS gets the App Store page; every other platform, the browser included, the Android one. */
export function storePageFor(platform: string, androidUrl: string, iosUrl: string): string {
  return platform === 'ios' ? iosUrl : androidUrl;
}

/** Opens a store page; a page nothing can open is left alone, any failure is reported. */
export async function _launchStoreURL(androidUrl: string, iosUrl: string): Promise<void> {
  try {
    const page = storePageFor(devicePlatformPort.get().name(), androidUrl, iosUrl);
    const launcher = urlLauncherPort.get();
    if (await launcher.canOpen(page)) await launcher.open(page);
  } catch (error) {
    debugLog('Opening the store page failed', error);
    onShowSnackbar(AppColors.failure, 'Something went wrong! Please try later!', AppColors.white);
  }
}
