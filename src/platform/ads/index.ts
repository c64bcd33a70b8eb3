// The phone's ads (admob_ads) are imported by the platform's native adapters only.
export { createBrowserAds } from './browser_ads';
export { adsPort } from './ads_port';
export type * from './ads_port';
