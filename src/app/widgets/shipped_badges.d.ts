declare module 'virtual:shipped-badges' {
  /**
   * Every badge path the build ships, relative to the app: a template with "*"
   * for the number of each path that shares it, or a whole path (numbers null).
   */
  export const shippedBadgeGroups: readonly [template: string, numbers: readonly number[] | null][];
}
