import { importAgainAfterFailure } from '../../../../platform/import_again';
import { loadOnce } from '../../../../platform/load_once';
import { laterPage } from '../../../routes/later_page';

/** The favourites' screen and controller come on the first visit. */
export const favouritesPage = laterPage(
  loadOnce(importAgainAfterFailure(() => import('./favourites_view'))),
  (module) => module.FavouritesView,
);
