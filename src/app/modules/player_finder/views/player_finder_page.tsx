import { useEffect, useState } from 'react';
import { loadedPlayerFinderView, loadPlayerFinderView } from './load_player_finder_view';

export { loadPlayerFinderView } from './load_player_finder_view';

/**
 * The route's page: the finder's screen, at once when its code is in (the
 * usual case: the warm-up fetched it), else as soon as it arrives. Not
 * React.lazy: Suspense holds back a revealed page for a while even when the
 * code comes at once. A failed fetch goes to the app's error boundary.
 */
export function PlayerFinderPage() {
  const [module, setModule] = useState(loadedPlayerFinderView);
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
