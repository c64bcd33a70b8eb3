import { laterPage } from '../../../routes/later_page';

/** The favourites' screen and controller come on the first visit. */
export const favouritesPage = laterPage(
  () => import('./favourites_view'),
  (module) => module.FavouritesView,
);
