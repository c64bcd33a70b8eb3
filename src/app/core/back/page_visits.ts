import type { HistoryPlace } from './app_history';

/**
 * One stay of a page above the start page: from entering its route until its
 * history entry is left. Coming back to the entry later (Forward) is a new
 * visit, with a new page and a new controller.
 */
export interface PageVisit {
  id: number;
  route: string;
  search: string;
  key: string;
  /** Still the page in front, or on its way out. */
  leaving: boolean;
  /** Shown at once, without sliding in: the page the app started on. */
  inPlace?: boolean;
}

/**
 * The pages above the start page after the history moved to `place`. The
 * start page is at the bottom of every history this app makes, so a place on
 * its route closes every page above it. `nextId` numbers new visits.
 */
export function visitsAt(visits: readonly PageVisit[], place: HistoryPlace, startRoute: string, nextId: () => number): readonly PageVisit[] {
  const staying = visits.filter((visit) => !visit.leaving);
  if (place.pathname === startRoute) {
    return staying.length === 0 ? visits : visits.map((visit) => (visit.leaving ? visit : { ...visit, leaving: true }));
  }
  const front = staying[staying.length - 1];
  if (front && front.key === place.key && front.route === place.pathname) return visits;
  // A page replaced in front goes at once: what slides in is the new one.
  const kept = visits.filter((visit) => visit.leaving);
  return [...kept, { id: nextId(), route: place.pathname, search: place.search, key: place.key, leaving: false }];
}

/** The visit once its page has finished leaving. */
export function withoutVisit(visits: readonly PageVisit[], id: number): readonly PageVisit[] {
  return visits.filter((visit) => visit.id !== id);
}
