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
import { createBrowserUrlLauncher } from './launcher/browser_url_launcher';
import { createCapacitorDevicePlatform } from './launcher/capacitor_device_platform';
import { devicePlatformPort } from './launcher/device_platform_port';
import { urlLauncherPort } from './launcher/url_launcher_port';
import { createBrowserGallery } from './gallery/browser_gallery';
import { galleryPort } from './gallery/gallery_port';
import { createBrowserImageCodec } from './image/canvas_image_codec';
import { imageCodecPort } from './image/image_codec_port';
import { picturePort } from './image/picture_port';
import { createWebPictureLoader } from './image/web_picture_loader';
import { createBrowserPreferences } from './preferences/browser_preferences';
import { preferencesPort } from './preferences/preferences_port';
import { createBrowserInAppReview } from './review/browser_in_app_review';
import { inAppReviewPort } from './review/in_app_review_port';
import { createBrowserNotifications, notificationPort } from './notifications';
import { createWorkerDeviceTimeZone, deviceTimeZonePort } from './notifications/device_time_zone';
import { createBrowserNetworkState } from './network/browser_network_state';
import { networkStatePort } from './network/network_state_port';
import { createBrowserShareSheet } from './share/browser_share_sheet';
import { shareSheetPort } from './share/share_sheet_port';
import { createCacheStorageRenders, noOfflineRenders } from './offline_renders/cache_storage_renders';
import { offlineRendersPort } from './offline_renders/offline_renders_port';
import { config } from '../config';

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
  urlLauncherPort.install(native ? native.createNativeUrlLauncher() : createBrowserUrlLauncher());
  devicePlatformPort.install(createCapacitorDevicePlatform());
  networkStatePort.install(native ? native.createNativeNetworkState() : createBrowserNetworkState());
  // The web view serves the shipped assets on both kinds of platform.
  assetBundlePort.install(keepAssetText(createFetchAssetBundle()));
  // Saving, sharing and rating.
  imageCodecPort.install(native ? native.createNativeImageCodec() : createBrowserImageCodec());
  galleryPort.install(native ? native.createNativeGallery() : createBrowserGallery(() => fileSystemPort.get()));
  shareSheetPort.install(native ? native.createNativeShareSheet() : createBrowserShareSheet(() => fileSystemPort.get()));
  inAppReviewPort.install(native ? native.createNativeInAppReview() : createBrowserInAppReview(config.storeIds.androidPackage));
  preferencesPort.install(native ? native.createNativePreferences() : createBrowserPreferences());
  // The daily reminder.
  deviceTimeZonePort.install(createWorkerDeviceTimeZone());
  notificationPort.install(
    native ? native.createNativeNotifications() : createBrowserNotifications({ window, fileSystem: () => fileSystemPort.get() }),
  );
}
