import { importAgainAfterFailure } from '../../platform/import_again';
import { loadOnce } from '../../platform/load_once';

/** The nation picker's code, for the finder's warm-up and its filter button alike; a failed fetch is tried again. */
export const loadNationModal = loadOnce(importAgainAfterFailure(() => import('./nation_modal')));
