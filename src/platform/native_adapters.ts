/**
 * The phone's adapters, on the Capacitor plugins. Only install.ts imports
 * this, and only on a phone, so the browser build never loads their code.
 */
export { createNativeAds } from './ads/admob_ads';
export { createNativeSystemChrome } from './chrome/native_system_chrome';
export { createNativeBackKey } from './back_key/native_back_key';
export { createCapacitorFileSystem } from './files/capacitor_file_system';
export { createCapacitorHttp } from './http/capacitor_http';
export { createNativeUrlLauncher } from './launcher/native_url_launcher';
export { createNativeImageCodec } from './image/canvas_image_codec';
export { createNativeGallery } from './gallery/native_gallery';
export { createNativeShareSheet } from './share/native_share_sheet';
export { createNativeInAppReview } from './review/native_in_app_review';
export { createNativePreferences } from './preferences/native_preferences';
export { createNativeNotifications } from './notifications/native/native_notifications';
export { createNativeNetworkState } from './network/native_network_state';
