import { laterPage } from '../../../routes/later_page';
import { loadPlayerFinderView } from './load_player_finder_view';

/** The route's page: the finder's screen, whose code the warm-up has usually fetched already. */
export const playerFinderPage = laterPage(loadPlayerFinderView, (module) => module.PlayerFinderView);
