import { entryStateOf, freshEntry } from './app_history';

/**
 * Home is beneath every page the app shows. A cold start on a page above it
 * from an entry the app did not make (a direct link, a typed address) becomes
 * two entries, home and then that page, so that Back from it lands on home.
 * A reload or a Forward onto an entry the app made keeps the history as it
 * is: home is beneath that entry already, so reloads add no entries.
 */
export function putHomeBeneath(location: Location, history: History, home: string, pagesAbove: readonly string[]): void {
  if (!pagesAbove.includes(location.pathname)) return;
  const state = entryStateOf(history.state);
  if (state && state.idx > 0) return;
  const page = `${location.pathname}${location.search}`;
  history.replaceState(freshEntry(0), '', home);
  history.pushState(freshEntry(1), '', page);
}
