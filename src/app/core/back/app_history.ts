import type { Navigator } from '../navigation';

/** Where the browser history stands: the entry's address and what the app wrote into it. */
export interface HistoryPlace {
  pathname: string;
  search: string;
  /** Tells two entries of the same address apart. */
  key: string;
  /** The entry's depth in this app's history: 0 for the first. */
  index: number;
}

interface EntryState {
  idx: number;
  key: string;
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function entryState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { idx, key } = state as Partial<EntryState>;
  return typeof idx === 'number' && typeof key === 'string' ? { idx, key } : undefined;
}

/**
 * The browser history as the page stack reads it. Every entry the app makes
 * carries its depth and a key; an entry the app did not make (the first load)
 * gets them when this starts. Back and Forward of the browser, Android's back
 * key (which goes back in the web view's history) and the app's own Back all
 * arrive here as one change of place.
 */
export class PageHistory implements Navigator {
  private place: HistoryPlace;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly window: Window) {
    const { history, location } = window;
    let state = entryState(history.state);
    if (!state) {
      state = { idx: 0, key: newKey() };
      history.replaceState({ ...(history.state as object | null), ...state }, '', `${location.pathname}${location.search}${location.hash}`);
    }
    this.place = placeOf(location, state);
    window.addEventListener('popstate', () => this.changed());
  }

  readonly current = (): HistoryPlace => this.place;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(path: string): void {
    this.window.history.pushState({ idx: this.place.index + 1, key: newKey() }, '', path);
    this.changed();
  }

  replace(path: string): void {
    this.window.history.replaceState({ idx: this.place.index, key: newKey() }, '', path);
    this.changed();
  }

  back(): void {
    this.window.history.back();
  }

  canGoBack(): boolean {
    return this.place.index > 0;
  }

  private changed(): void {
    const { history, location } = this.window;
    // An entry of another document of this origin, made before the app ran: depth unknown, taken as the first.
    this.place = placeOf(location, entryState(history.state) ?? { idx: 0, key: newKey() });
    for (const listener of [...this.listeners]) listener();
  }
}

function placeOf(location: Location, state: EntryState): HistoryPlace {
  return { pathname: location.pathname, search: location.search, key: state.key, index: state.idx };
}
