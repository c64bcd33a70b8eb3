import { importAgainAfterFailure } from '../../platform/import_again';
import { loadOnce } from '../../platform/load_once';

/** The league picker's code, for the finder's warm-up and its filter button alike; a failed fetch is tried again. */
export const loadLeagueModal = loadOnce(importAgainAfterFailure(() => import('./league_modal')));
