/**
 * Every compiled-in value, from Vite environment variables, defaulting to the
 * local stack that `npm start` serves. One value per setting: no platform test
 * picks between values.
 */
// Outside Vite (benchmarks, tools run with tsx) there is no env: the defaults hold.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const read = (key: string, fallback: string): string => {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
};

// The local stack serves the page and all it talks to: by default the app asks its own origin,
// whatever port the stack is on. VITE_LOCAL_STACK names a stack elsewhere (a dev server's page).
const localStack = read('VITE_LOCAL_STACK', '');

/** How ads are served in a browser build: the simulated network, or none at all. */
export type BrowserAds = 'simulated' | 'off';

export const config = {
  /** Origin of the availability endpoint "/quarryandroid"; empty for the page's own. */
  availabilityOrigin: read('VITE_AVAILABILITY_ORIGIN', localStack),
  /** Where the catalogue's render addresses point (baked in by the generator); relative to the page when local. */
  renderBase: read('VITE_RENDER_BASE', `${localStack}/renders/`),
  reminderPictureUrl: read('VITE_REMINDER_PICTURE_URL', `${localStack}/reminder/promo.jpg`),

  ads: {
    openAdKey: read('VITE_AD_OPEN_APP', 'ca-app-pub-7391526040163813/4806112930'),
    bannerKey: read('VITE_AD_BANNER', 'ca-app-pub-7391526040163813/2179950596'),
    // Both rewarded interstitial placements are one ad unit at the network.
    rewardInterstitialKey: read('VITE_AD_REWARD_INTERSTITIAL', 'ca-app-pub-7391526040163813/8553787252'),
    rewardVideo: read('VITE_AD_REWARD_VIDEO', 'ca-app-pub-7391526040163813/3301460574'),
    browser: read('VITE_BROWSER_ADS', 'simulated') as BrowserAds,
  },

  stores: {
    app: {
      android: read('VITE_STORE_ANDROID', 'https://play.google.com/store/apps/details?id=app.tessaro.finder'),
      ios: read('VITE_STORE_IOS', 'https://apps.apple.com/app/id6479031742'),
    },
    orvik: {
      android: read('VITE_STORE_ORVIK_ANDROID', 'https://play.google.com/store/apps/details?id=app.orvik.cards'),
      ios: read('VITE_STORE_ORVIK_IOS', 'https://apps.apple.com/app/id6479031815'),
    },
    lumaro: {
      android: read('VITE_STORE_LUMARO_ANDROID', 'https://play.google.com/store/apps/details?id=app.lumaro.squad'),
      ios: read('VITE_STORE_LUMARO_IOS', 'https://apps.apple.com/app/id6479031906'),
    },
  },

  storeIds: {
    /** App Store id of this app, for the in-app review's listing. */
    appleId: read('VITE_STORE_ID_APPLE', '6479031742'),
    /** The further store id the review facility takes. */
    otherStoreId: read('VITE_STORE_ID_OTHER', '9NTESSARO0001'),
    /** Android package id, for the rate dialog's store launch. */
    androidPackage: read('VITE_STORE_ID_ANDROID', 'app.tessaro.finder'),
  },

  feedbackAddress: read('VITE_FEEDBACK_ADDRESS', 'feedback@tessaro.app'),
} as const;
