/** Where the browser history stands: the entry's address and what the app wrote into it. */
export interface HistoryPlace {
  pathname: string;
  search: string;
  /** The page's visit: an overlay's entry carries the key of the page it lies over. */
  key: string;
  /** The entry's depth in this app's history: 0 for the first. */
  index: number;
  /** How many overlays were open over the page when this entry was made. */
  overlays: number;
}

/** What the app writes into each of its history entries. */
export interface EntryState {
  idx: number;
  key: string;
  overlays: number;
}

const newKey = (): string => Math.random().toString(36).slice(2, 10);

/** The mark of an entry the app writes: its depth, a key of its own, no overlay open. */
export const freshEntry = (idx: number): EntryState => ({ idx, key: newKey(), overlays: 0 });

/** The app's own mark on a history entry, or nothing for an entry it did not make. */
export function entryStateOf(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { idx, key, overlays } = state as Partial<EntryState>;
  if (typeof idx !== 'number' || typeof key !== 'string') return undefined;
  return { idx, key, overlays: typeof overlays === 'number' && overlays > 0 ? overlays : 0 };
}

/**
 * The browser history as the back module reads it. Every entry the app makes
 * carries its depth, its page's key and its count of overlays; an entry the
 * app did not make gets them when this starts. The browser's Back and
 * Forward, and every back step of the app (which goes back in this history),
 * arrive here as one change of place.
 */
export class AppHistory {
  private place: HistoryPlace;
  private readonly listeners = new Set<() => void>();
  /** Steps back asked for whose change of place has not come yet. */
  private pendingBacks = 0;
  /** Queries of pages, by page key, that the page's own entry has not taken yet. */
  private readonly searches = new Map<string, string>();
  /** What waits for the steps back on their way to have come. */
  private settledWaits: (() => void)[] = [];

  constructor(private readonly window: Window) {
    const { history, location } = window;
    let state = entryStateOf(history.state);
    if (!state) {
      state = freshEntry(0);
      history.replaceState(state, '', `${location.pathname}${location.search}${location.hash}`);
    }
    this.place = placeOf(location, state);
    window.addEventListener('popstate', () => {
      if (this.pendingBacks > 0) this.pendingBacks--;
      this.changed();
      // The listeners may have asked for more steps back: then the waits go on.
      if (this.pendingBacks > 0) return;
      const waits = this.settledWaits;
      this.settledWaits = [];
      for (const run of waits) run();
    });
  }

  readonly current = (): HistoryPlace => this.place;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new page over the one in front. */
  push(path: string): void {
    this.window.history.pushState(freshEntry(this.place.index + 1), '', path);
    this.changed();
  }

  /** Shows `path` in place of the page in front. */
  replace(path: string): void {
    this.window.history.replaceState(freshEntry(this.place.index), '', path);
    this.changed();
  }

  /** An overlay opened over the page in front: an entry of the same address, with `overlays` open over the page. */
  pushOverlay(overlays: number): void {
    const { index, key } = this.place;
    const { location } = this.window;
    this.window.history.pushState({ idx: index + 1, key, overlays }, '', `${location.pathname}${location.search}`);
    this.changed();
  }

  /**
   * Names `search` in the address of the page `key`, keeping its entries
   * (their depths, keys and overlay counts): the entry in front takes it now
   * if it is the page's or one of its overlays', the page's own entry as soon
   * as the history is back on it. A reload, a shared link and Forward then
   * carry it, and no new visit starts.
   */
  replaceSearch(key: string, search: string): void {
    this.searches.set(key, search);
    this.changed();
  }

  /** Goes `steps` entries back; the change of place comes later, with the browser's popstate. */
  back(steps = 1): void {
    if (steps <= 0) return;
    this.pendingBacks++;
    this.window.history.go(-steps);
  }

  /** Runs `run` now, or, while steps back are on their way, once they have come. */
  whenSettled(run: () => void): void {
    if (this.pendingBacks === 0) run();
    else this.settledWaits.push(run);
  }

  /** A step back is on its way: the place read now is about to change. */
  traversing(): boolean {
    return this.pendingBacks > 0;
  }

  private changed(): void {
    this.writeSearch();
    const { history, location } = this.window;
    // An entry of another document of this origin, made before the app ran: depth unknown, taken as the first.
    this.place = placeOf(location, entryStateOf(history.state) ?? freshEntry(0));
    for (const listener of [...this.listeners]) listener();
  }

  private writeSearch(): void {
    const { history, location } = this.window;
    const state = entryStateOf(history.state);
    const search = state && this.searches.get(state.key);
    if (!state || search === undefined) return;
    if (location.search !== search) history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
    if (state.overlays === 0) this.searches.delete(state.key);
  }
}

function placeOf(location: Location, state: EntryState): HistoryPlace {
  return { pathname: location.pathname, search: location.search, key: state.key, index: state.idx, overlays: state.overlays };
}
