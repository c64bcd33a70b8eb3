type FinderViewModule = typeof import('./player_finder_view');

let loaded: FinderViewModule | undefined;
let loading: Promise<FinderViewModule> | undefined;

/**
 * The finder's screen code (its bar and list; the overlays follow on their
 * own), fetched on the first visit or earlier by `warmFinder`: the home
 * screen needs none of it, and it needs none of the toolkit's. A failed
 * fetch is forgotten, so that the next one tries again. Kept apart from the
 * page component: the warm-up runs before React is in.
 */
export function loadPlayerFinderView(): Promise<FinderViewModule> {
  loading ??= import('./player_finder_view').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The screen's code when it is in already. */
export const loadedPlayerFinderView = (): FinderViewModule | undefined => loaded;
