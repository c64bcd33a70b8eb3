import { debugLog } from '../../platform/debug_log';

/** What the routing layer offers to code outside React components. */
export interface Navigator {
  push(path: string): void;
  back(): void;
  canGoBack(): boolean;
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
  if (!navigator) throw new Error(`Cannot open ${route}: the app window is not built yet`);
  navigator.push(routeUrl(route, args));
}

export function routeUrl(route: string, args: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(args).toString();
  return query ? `${route}?${query}` : route;
}

export function argumentsFromSearch(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search));
}

/** The back step: closes the current page, or goes home when there is nothing behind it. */
export function back(): void {
  if (!navigator) {
    debugLog('Back step before the app window exists');
    return;
  }
  if (navigator.canGoBack()) navigator.back();
  else navigator.push('/home');
}
