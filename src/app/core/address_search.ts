/**
 * Writes a new query into the address of the entry in front, keeping the
 * entry itself (its place in the history, its state): a reload, a shared
 * link and Forward to it then carry the query, and no new visit starts.
 */
export function replaceAddressSearch(pathname: string, search: string): void {
  const { location, history } = window;
  // Only the entry of the page that asks: another may be in front by now.
  if (location.pathname !== pathname || location.search === search) return;
  history.replaceState(history.state, '', `${pathname}${search}${location.hash}`);
}
