import { useLaterModule } from '../../../routes/use_later_module';
import { loadPlayerFinderView } from './load_player_finder_view';

export { loadPlayerFinderView } from './load_player_finder_view';

/**
 * The route's page: the finder's screen, at once when its code is in (the
 * usual case: the warm-up fetched it), else as soon as it arrives. Not
 * React.lazy: Suspense holds back a revealed page for a while even when the
 * code comes at once.
 */
export function PlayerFinderPage() {
  const module = useLaterModule(loadPlayerFinderView);
  return module ? <module.PlayerFinderView /> : null;
}
