import { Capacitor } from '@capacitor/core';
import { adsPort, createBrowserAds, createNativeAds } from './ads';
import { assetBundlePort } from './assets/asset_bundle_port';
import { createFetchAssetBundle } from './assets/fetch_asset_bundle';
import { keepAssetText } from './assets/kept_asset_bundle';
import { createBrowserSystemChrome } from './chrome/browser_system_chrome';
import { createNativeSystemChrome } from './chrome/native_system_chrome';
import { systemChromePort } from './chrome/system_chrome_port';
import { createCapacitorFileSystem } from './files/capacitor_file_system';
import { fileSystemPort } from './files/file_system_port';
import { createOpfsFileSystem } from './files/opfs_file_system';
import { createCapacitorHttp } from './http/capacitor_http';
import { createFetchHttp } from './http/fetch_http';
import { httpPort } from './http/http_port';
import { createBrowserUrlLauncher } from './launcher/browser_url_launcher';
import { createCapacitorDevicePlatform } from './launcher/capacitor_device_platform';
import { devicePlatformPort } from './launcher/device_platform_port';
import { createNativeUrlLauncher } from './launcher/native_url_launcher';
import { urlLauncherPort } from './launcher/url_launcher_port';
import { createBrowserGallery } from './gallery/browser_gallery';
import { galleryPort } from './gallery/gallery_port';
import { createNativeGallery } from './gallery/native_gallery';
import { createBrowserImageCodec, createNativeImageCodec } from './image/canvas_image_codec';
import { imageCodecPort } from './image/image_codec_port';
import { createBrowserPreferences } from './preferences/browser_preferences';
import { createNativePreferences } from './preferences/native_preferences';
import { preferencesPort } from './preferences/preferences_port';
import { createBrowserInAppReview } from './review/browser_in_app_review';
import { inAppReviewPort } from './review/in_app_review_port';
import { createNativeInAppReview } from './review/native_in_app_review';
import { createBrowserNotifications, createNativeNotifications, notificationPort } from './notifications';
import { createBrowserShareSheet } from './share/browser_share_sheet';
import { createNativeShareSheet } from './share/native_share_sheet';
import { shareSheetPort } from './share/share_sheet_port';
import { config } from '../config';

/** Picks the adapters once, at start-up: the phone's plugins or the browser's APIs. */
export function installPlatform(): void {
  const native = Capacitor.isNativePlatform();
  adsPort.install(native ? createNativeAds() : createBrowserAds());
  systemChromePort.install(native ? createNativeSystemChrome() : createBrowserSystemChrome());
  fileSystemPort.install(native ? createCapacitorFileSystem() : createOpfsFileSystem());
  httpPort.install(native ? createCapacitorHttp() : createFetchHttp());
  urlLauncherPort.install(native ? createNativeUrlLauncher() : createBrowserUrlLauncher());
  devicePlatformPort.install(createCapacitorDevicePlatform());
  // The web view serves the shipped assets on both kinds of platform.
  assetBundlePort.install(keepAssetText(createFetchAssetBundle()));
  // Saving, sharing and rating.
  imageCodecPort.install(native ? createNativeImageCodec() : createBrowserImageCodec());
  galleryPort.install(native ? createNativeGallery() : createBrowserGallery(() => fileSystemPort.get()));
  shareSheetPort.install(native ? createNativeShareSheet() : createBrowserShareSheet(() => fileSystemPort.get()));
  inAppReviewPort.install(native ? createNativeInAppReview() : createBrowserInAppReview(config.storeIds.androidPackage));
  preferencesPort.install(native ? createNativePreferences() : createBrowserPreferences());
  // The daily reminder.
  notificationPort.install(
    native ? createNativeNotifications() : createBrowserNotifications({ window, fileSystem: () => fileSystemPort.get() }),
  );
}
