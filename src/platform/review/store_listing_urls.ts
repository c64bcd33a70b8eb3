/** The App Store's review page of an app. */
export function appStoreReviewUrl(appStoreId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
}

/** Google Play's page of an Android package (the Play Store app takes these links). */
export function playStoreUrl(androidPackage: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}
