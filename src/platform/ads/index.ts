export { createNativeAds } from './admob_ads';
export { createBrowserAds } from './browser_ads';
export { adsPort } from './ads_port';
export type * from './ads_port';
