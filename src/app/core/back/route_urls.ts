import { debugLog } from '../../platform/debug_log';

/** What the routing layer offers to code outside React components. */
export interface Navigator {
  push(path: string): void;
  back(): void;
  canGoBack(): boolean;
  /** Shows `path` in place of the current page. */
  replace(path: string): void;
}

let navigator: Navigator | undefined;

export function attachNavigator(next: Navigator | undefined): void {
  navigator = next;
}

/**
 * Opens a named route. Arguments travel in the URL query so that a reload of
 * the page still has them; values are kept as text.
 */
export function toNamed(route: string, args: Readonly<Record<string, string>> = {}): void {
  toUrl(routeUrl(route, args));
}

/** Opens an address made by `routeUrl`. */
export function toUrl(url: string): void {
  if (!navigator) throw new Error(`Cannot open ${url}: the app window is not built yet`);
  navigator.push(url);
}

export function routeUrl(route: string, args: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(args).toString();
  return query ? `${route}?${query}` : route;
}

export function argumentsFromSearch(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}

/**
 * The back step: closes the current page. With nothing behind it (the app
 * puts home beneath every cold start, so this is a safety net) home takes
 * the page's place.
 */
export function back(): void {
  if (!navigator) {
    debugLog('Back step before the app window exists');
    return;
  }
  if (navigator.canGoBack()) navigator.back();
  else navigator.replace('/home');
}
