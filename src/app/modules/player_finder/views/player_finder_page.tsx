import { useEffect, useState } from 'react';
import { importAgainAfterFailure } from '../../../../platform/import_again';
import { loadOnce } from '../../../../platform/load_once';

type FinderViewModule = typeof import('./player_finder_view');

/**
 * The finder's screen code (its bar and list; the overlays follow on their
 * own), fetched on the first visit or earlier by `warmFinder`: the home
 * screen needs none of it, and it needs none of the toolkit's.
 */
export const loadPlayerFinderView = loadOnce(importAgainAfterFailure((): Promise<FinderViewModule> => import('./player_finder_view')));

/**
 * The route's page: the finder's screen, at once when its code is in (the
 * usual case: the warm-up fetched it), else as soon as it arrives. Not
 * React.lazy: Suspense holds back a revealed page for a while even when the
 * code comes at once. A failed fetch goes to the app's error boundary.
 */
export function PlayerFinderPage() {
  const [module, setModule] = useState(loadPlayerFinderView.value);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (module) return;
    let mounted = true;
    loadPlayerFinderView().then(
      (arrived) => mounted && setModule(arrived),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [module]);
  if (failure) throw failure.error;
  return module ? <module.PlayerFinderView /> : null;
}
