import { debugLog } from '../../debug_log';
import type { AdFormat } from '../ads_port';

/**
 * How the simulated network answers in the browser build. The compiled-in
 * defaults below can be overridden at run time, for demos and journeys, by a
 * JSON object in localStorage['tessaro.simulatedAds']; every key is optional:
 *
 *   latencyMs       number ≥ 0: delay of every load, consent update and form load (default 300)
 *   rewardAfterMs   number ≥ 0: time on screen before a rewarded ad grants its reward (default 1000)
 *   fill            0…1, or { rewardedInterstitial, rewarded, appOpen, banner } each 0…1:
 *                   share of loads that get an ad (default 1 for every format)
 *   failToShow      boolean, or { rewardedInterstitial, rewarded, appOpen } each boolean:
 *                   shows that fail instead of putting the ad on screen (default false)
 *   bannerHeight    number > 0, or null for "the SDK cannot tell" (default 60)
 *   consent         { required, formAvailable, updateFails, formLoadFails, privacyOptionsRequired },
 *                   all boolean (defaults false, true, false, false, false); privacyOptionsRequired
 *                   makes the settings drawer offer "Privacy choices"
 *
 * e.g. {"fill":0} runs every flow as "no ad ready";
 * {"consent":{"required":true}} shows the consent form at a cold start.
 */
export interface SimulatedAdsConfig {
  latencyMs: number;
  rewardAfterMs: number;
  fill: Record<AdFormat, number>;
  failToShow: Record<Exclude<AdFormat, 'banner'>, boolean>;
  bannerHeight: number | null;
  consent: {
    required: boolean;
    formAvailable: boolean;
    updateFails: boolean;
    formLoadFails: boolean;
    /** The region asks the app for a way back to the privacy choices. */
    privacyOptionsRequired: boolean;
  };
}

export const simulatedAdsStorageKey = 'tessaro.simulatedAds';

export const defaultSimulatedAdsConfig: SimulatedAdsConfig = {
  latencyMs: 300,
  rewardAfterMs: 1000,
  fill: { rewardedInterstitial: 1, rewarded: 1, appOpen: 1, banner: 1 },
  failToShow: { rewardedInterstitial: false, rewarded: false, appOpen: false },
  bannerHeight: 60,
  consent: { required: false, formAvailable: true, updateFails: false, formLoadFails: false, privacyOptionsRequired: false },
};

/** The defaults with the stored overrides on top; a key that does not fit is logged and left at its default. */
export function parseSimulatedAdsConfig(stored: string | null, base = defaultSimulatedAdsConfig): SimulatedAdsConfig {
  const config = structuredClone(base);
  if (stored === null || stored.trim() === '') return config;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch (error) {
    debugLog(`Ignoring ${simulatedAdsStorageKey}: not JSON`, error);
    return config;
  }
  if (!isObject(raw)) {
    debugLog(`Ignoring ${simulatedAdsStorageKey}: not a JSON object`);
    return config;
  }
  const reject = (key: string) => debugLog(`Ignoring ${simulatedAdsStorageKey}.${key}: unexpected value`);

  for (const [key, value] of Object.entries(raw)) {
    switch (key) {
      case 'latencyMs':
      case 'rewardAfterMs':
        if (isDuration(value)) config[key] = value;
        else reject(key);
        break;
      case 'fill':
        applyPerFormat(config.fill, value, isShare, key, reject);
        break;
      case 'failToShow':
        applyPerFormat(config.failToShow, value, isBoolean, key, reject);
        break;
      case 'bannerHeight':
        if (value === null || (typeof value === 'number' && Number.isFinite(value) && value > 0)) config.bannerHeight = value;
        else reject(key);
        break;
      case 'consent':
        if (!isObject(value)) {
          reject(key);
          break;
        }
        for (const [flag, setting] of Object.entries(value)) {
          if (flag in config.consent && isBoolean(setting)) config.consent[flag as keyof SimulatedAdsConfig['consent']] = setting;
          else reject(`consent.${flag}`);
        }
        break;
      default:
        reject(key);
    }
  }
  return config;
}

function applyPerFormat<T>(
  target: Record<string, T>,
  value: unknown,
  fits: (value: unknown) => value is T,
  key: string,
  reject: (key: string) => void,
): void {
  if (fits(value)) {
    for (const format of Object.keys(target)) target[format] = value;
    return;
  }
  if (!isObject(value)) return reject(key);
  for (const [format, setting] of Object.entries(value)) {
    if (format in target && fits(setting)) target[format] = setting;
    else reject(`${key}.${format}`);
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isShare = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 1;
const isDuration = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
