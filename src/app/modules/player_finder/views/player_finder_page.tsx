import { lazy, Suspense } from 'react';

let loading: Promise<typeof import('./player_finder_view')> | undefined;

/**
 * The finder's screen code (with its pickers, dialogs and list), fetched on
 * the first visit or earlier by `warmFinder`: the home screen needs none of
 * it. A failed fetch is forgotten, so that the next one tries again.
 */
export function loadPlayerFinderView(): Promise<typeof import('./player_finder_view')> {
  loading ??= import('./player_finder_view').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const PlayerFinderView = lazy(async () => ({ default: (await loadPlayerFinderView()).PlayerFinderView }));

/** The route's page: the finder's screen once its code is in. */
export function PlayerFinderPage() {
  return (
    <Suspense fallback={null}>
      <PlayerFinderView />
    </Suspense>
  );
}
