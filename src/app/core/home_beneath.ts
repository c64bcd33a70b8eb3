/**
 * The app always starts on "/home" (the consent gate runs there). A cold start
 * on another route (a direct link, a reload on the finder) becomes "/home"
 * with that route opened on top of it, so Back from it always has the home
 * screen to return to, whatever the browser's history holds.
 */
let pendingRoute: string | undefined;

/** Before the router starts: rewrites the address to "/home" and keeps the route asked for. */
export function startOnHome(location: Location, history: History, home: string, knownRoutes: readonly string[]): void {
  pendingRoute = undefined;
  if (location.pathname === home || !knownRoutes.includes(location.pathname)) return;
  pendingRoute = `${location.pathname}${location.search}`;
  // The entry keeps its place (and the router's record of it); only its address changes.
  history.replaceState(history.state, '', home);
}

/** The route to open over home once the app window is up, handed out once. */
export function takePendingRoute(): string | undefined {
  const route = pendingRoute;
  pendingRoute = undefined;
  return route;
}
