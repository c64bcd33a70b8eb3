import { importAgainAfterFailure } from '../../../../platform/import_again';
import { loadOnce } from '../../../../platform/load_once';

type FinderViewModule = typeof import('./player_finder_view');

/**
 * The finder's screen code (its bar and list; the overlays follow on their
 * own), fetched on the first visit or earlier by `warmFinder`: the home
 * screen needs none of it, and it needs none of the toolkit's. A failed
 * fetch is tried again at the next call. Kept apart from the page
 * component: the warm-up runs before React is in.
 */
export const loadPlayerFinderView = loadOnce(importAgainAfterFailure((): Promise<FinderViewModule> => import('./player_finder_view')));
