/** Where the browser history stands when a page renders. */
export interface HistoryPlace {
  /** The page's route is the one shown. */
  matches: boolean;
  /** The history entry's key. */
  key: string;
  /** The entry's position in the history, when the router recorded one. */
  index: number | undefined;
  /** The entry's query, which carries the route arguments. */
  search: string;
}

/**
 * One stay of a route's page on the navigation stack: from entering the route
 * until its history entry is popped or replaced. Being covered by a pushed
 * page does not end it; coming back to it by Back does not start a new one.
 */
export interface RouteVisit {
  id: number;
  key: string;
  index: number | undefined;
  search: string;
  /** The entry was popped or replaced: the visit is over. */
  left: boolean;
}

export function firstVisit(place: HistoryPlace): RouteVisit {
  return { id: 1, key: place.key, index: place.index, search: place.search, left: false };
}

/** The same object when nothing changed, so that callers can tell. */
export function nextVisit(visit: RouteVisit, place: HistoryPlace): RouteVisit {
  if (place.matches) {
    if (!visit.left && visit.key === place.key) return visit;
    return { id: visit.id + 1, key: place.key, index: place.index, search: place.search, left: false };
  }
  if (!visit.left && wasPoppedOrReplaced(visit, place)) return { ...visit, left: true };
  return visit;
}

function wasPoppedOrReplaced(visit: RouteVisit, place: HistoryPlace): boolean {
  if (visit.index === undefined || place.index === undefined) return false;
  return place.index <= visit.index;
}
