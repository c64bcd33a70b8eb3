declare module 'virtual:shipped-badges' {
  /** Every badge path the build ships, relative to the app. */
  export const shippedBadgePaths: readonly string[];
}
