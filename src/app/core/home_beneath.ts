/**
 * The app always starts on "/home" (the consent gate runs there). A cold start
 * on another route (a direct link, a reload on the finder) becomes "/home"
 * with that route opened on top of it, so Back from it always has the home
 * screen to return to, whatever the browser's history holds.
 */
let pendingRoute: string | undefined;
let openingAtStart = false;

/** The browser's Navigation API, where it has one. */
interface NavigationEntries {
  currentEntry: { index: number } | null;
  entries(): readonly unknown[];
}

/** Before the router starts: rewrites the address to "/home" and keeps the route asked for. */
export function startOnHome(
  location: Location,
  history: History,
  home: string,
  knownRoutes: readonly string[],
  navigation = (globalThis as { navigation?: NavigationEntries }).navigation,
): void {
  pendingRoute = undefined;
  if (location.pathname === home || !knownRoutes.includes(location.pathname)) {
    dropEntriesAhead(location, history, navigation);
    return;
  }
  pendingRoute = `${location.pathname}${location.search}`;
  // The entry keeps its place (and the router's record of it); only its address changes.
  history.replaceState(history.state, '', home);
}

/**
 * Entries ahead of a reload belong to the run before it, which the toolkit's
 * page stack knows nothing of: Forward to one of them, then Back, leaves that
 * stack unable to show the next page pushed. A new entry for this start drops
 * them, as any navigation from here would.
 */
function dropEntriesAhead(location: Location, history: History, navigation: NavigationEntries | undefined): void {
  const state: unknown = history.state;
  const index = typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number' ? state.idx : undefined;
  // Without the Navigation API, an entry the router numbered may have had others after it.
  const ahead = navigation?.currentEntry ? navigation.currentEntry.index < navigation.entries().length - 1 : index !== undefined;
  if (!ahead) return;
  const fresh = index === undefined ? state : { ...(state as object), key: Math.random().toString(36).slice(2, 10), idx: index + 1 };
  history.pushState(fresh, '', `${location.pathname}${location.search}${location.hash}`);
}

/** The route to open over home once the app window is up, handed out once. */
export function takePendingRoute(): string | undefined {
  const route = pendingRoute;
  pendingRoute = undefined;
  openingAtStart = route !== undefined;
  return route;
}

/**
 * Whether the page now opening is the one the cold start asked for, handed
 * out once: it is shown in place, over a home never shown, not slid in as a
 * page the user opened from home is.
 */
export function takeOpeningAtStart(): boolean {
  const atStart = openingAtStart;
  openingAtStart = false;
  return atStart;
}
