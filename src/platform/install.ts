import { Capacitor } from '@capacitor/core';
import { adsPort, createBrowserAds } from './ads';
import { assetBundlePort } from './assets/asset_bundle_port';
import { backKeyPort } from './back_key/back_key_port';
import { createBrowserBackKey } from './back_key/browser_back_key';
import { createFetchAssetBundle } from './assets/fetch_asset_bundle';
import { keepAssetText } from './assets/kept_asset_bundle';
import { createBrowserSystemChrome } from './chrome/browser_system_chrome';
import { systemChromePort } from './chrome/system_chrome_port';
import { fileSystemPort } from './files/file_system_port';
import { createOpfsFileSystem } from './files/opfs_file_system';
import { createFetchHttp } from './http/fetch_http';
import { httpPort } from './http/http_port';
import { createCapacitorDevicePlatform } from './launcher/capacitor_device_platform';
import { devicePlatformPort } from './launcher/device_platform_port';
import { urlLauncherPort } from './launcher/url_launcher_port';
import { galleryPort } from './gallery/gallery_port';
import { imageCodecPort } from './image/image_codec_port';
import { picturePort } from './image/picture_port';
import { createWebPictureLoader } from './image/web_picture_loader';
import { createBrowserPreferences } from './preferences/browser_preferences';
import { preferencesPort } from './preferences/preferences_port';
import { inAppReviewPort } from './review/in_app_review_port';
import { createBrowserNotifications, notificationPort } from './notifications';
import { createWorkerDeviceTimeZone, deviceTimeZonePort } from './notifications/device_time_zone';
import { createBrowserNetworkState } from './network/browser_network_state';
import { networkStatePort } from './network/network_state_port';
import { shareSheetPort } from './share/share_sheet_port';
import { createCacheStorageRenders, noOfflineRenders } from './offline_renders/cache_storage_renders';
import { offlineRendersPort } from './offline_renders/offline_renders_port';
import { config } from '../config';
import { deferredAdapter, type AsyncMethods } from './deferred_adapter';
import { debugLog } from './debug_log';
import { importAgainAfterFailure } from './import_again';
import { loadOnce } from './load_once';

/**
 * Picks the adapters once, at start-up: the phone's plugins or the browser's
 * APIs. The phone's adapters are fetched only on a phone (`native`), so the
 * browser never loads plugin code it cannot use.
 */
export async function installPlatform(): Promise<void> {
  const native = Capacitor.isNativePlatform() ? await import('./native_adapters') : undefined;
  adsPort.install(native ? native.createNativeAds() : createBrowserAds());
  systemChromePort.install(native ? native.createNativeSystemChrome() : createBrowserSystemChrome());
  backKeyPort.install(native ? native.createNativeBackKey() : createBrowserBackKey(window));
  fileSystemPort.install(native ? native.createCapacitorFileSystem() : createOpfsFileSystem());
  // The reminder picture is downloaded at every start: a current copy costs a 304.
  httpPort.install(native ? native.createCapacitorHttp() : createFetchHttp(undefined, [config.reminderPictureUrl]));
  // Pictures the screens draw: the web view's own fetch on both kinds of platform, through its HTTP cache.
  picturePort.install(createWebPictureLoader());
  // Favourites' renders for offline use: only where a service worker answers from Cache Storage.
  offlineRendersPort.install(!native && 'caches' in window && 'serviceWorker' in navigator ? createCacheStorageRenders(caches) : noOfflineRenders);
  urlLauncherPort.install(native ? native.createNativeUrlLauncher() : later((adapters) => adapters.urlLauncher(), ['canOpen', 'open']));
  devicePlatformPort.install(createCapacitorDevicePlatform());
  networkStatePort.install(native ? native.createNativeNetworkState() : createBrowserNetworkState());
  // The web view serves the shipped assets on both kinds of platform.
  assetBundlePort.install(keepAssetText(createFetchAssetBundle()));
  // Saving, sharing and rating.
  imageCodecPort.install(native ? native.createNativeImageCodec() : later((adapters) => adapters.imageCodec(), ['firstFrameAsPng']));
  galleryPort.install(native ? native.createNativeGallery() : later((adapters) => adapters.gallery(), ['saveImage', 'saveFile']));
  shareSheetPort.install(native ? native.createNativeShareSheet() : later((adapters) => adapters.shareSheet(), ['shareFiles']));
  inAppReviewPort.install(
    native ? native.createNativeInAppReview() : later((adapters) => adapters.inAppReview(), ['isAvailable', 'requestReview', 'openStoreListing']),
  );
  preferencesPort.install(native ? native.createNativePreferences() : createBrowserPreferences());
  // The daily reminder.
  deviceTimeZonePort.install(createWorkerDeviceTimeZone());
  notificationPort.install(
    native ? native.createNativeNotifications() : createBrowserNotifications({ window, fileSystem: () => fileSystemPort.get() }),
  );
}

type LaterAdapters = typeof import('./browser_later_adapters').laterBrowserAdapters;

// A cut request is tried again at the next call.
const loadLaterAdapters = loadOnce(async () => (await importLaterAdapters()).laterBrowserAdapters);
const importLaterAdapters = importAgainAfterFailure(() => import('./browser_later_adapters'));

/** A browser adapter the first screen does not use, fetched at its first call or by `warmLaterAdapters`. */
function later<T extends AsyncMethods<T>>(make: (adapters: LaterAdapters) => T, methods: readonly (keyof T)[]): T {
  return deferredAdapter(async () => make(await loadLaterAdapters()), methods);
}

/** Fetches the browser's later adapters ahead of their first use (once the first screen is up); a browser's only. */
export function warmLaterAdapters(): void {
  loadLaterAdapters().catch((error: unknown) => debugLog('Fetching the later adapters failed', error));
}
