import { makeObservable, observable, runInAction } from 'mobx';
import { JsonCache } from '../../../constants/helpers/cache_helpers';
import { Club } from '../../../data/club';
import { catalogueRecords } from '../../../constants/helpers/catalogue_records';
import { League } from '../../../data/league';
import { Nation } from '../../../data/nation';
import type { Player } from '../../../data/player';
import { debugLog } from '../../../../platform/debug_log';
import { storedAvailability } from '../../home/services/stored_availability';
import { CardsController } from '../../player_finder/controllers/cards_controller';
import { refreshAvailabilityFlag } from '../../player_finder/services/availability_flag';
import { favouritePlayers, type FavouritePlayers } from '../services/favourite_players';

/**
 * State behind "/favourites": the favourite players with the badge
 * catalogues their cards look up, and the availability flag, first as
 * stored (the screen works offline), then as the endpoint answers.
 */
export class FavouritesController extends CardsController {
  /** False until the favourites and the badge catalogues are read: the screen says "No favourites yet" only once it knows. */
  isLoaded = false;

  constructor(readonly favourites: FavouritePlayers = favouritePlayers) {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  get players(): readonly Player[] {
    return this.favourites.players;
  }

  override onInit(): void {
    // The cards are drawn once their badges can be looked up: a card works its badges out when it is built.
    // A failed read is in the debug log already (the service's own line).
    const favourites = this.favourites.load().catch(() => undefined);
    void Promise.all([favourites, this.loadBadgeCatalogues()]).then(() => runInAction(() => (this.isLoaded = true)));
    void this.checkFlag();
    // As on the finder, the cards' ribbons and actions follow the connection; the renders stay (kept offline).
    this.watchNetwork('the favourites');
    super.onInit();
  }

  private async loadBadgeCatalogues(): Promise<void> {
    try {
      const cache = JsonCache.instance;
      const [leagues, nations, clubs] = await Promise.all([cache.loadLeagueJson(), cache.loadNationJson(), cache.loadClubJson()]);
      runInAction(() => {
        this.leagues.replace(catalogueRecords(leagues, League.fromJson));
        this.nations.replace(catalogueRecords(nations, Nation.fromJson));
        this.clubs.replace(catalogueRecords(clubs, Club.fromJson));
      });
    } catch (error) {
      // The cards show no badges then; their names, renders and actions still work.
      debugLog('Loading the badge catalogues for the favourites failed', error);
    }
  }

  private async checkFlag(): Promise<void> {
    const stored = await storedAvailability();
    runInAction(() => (this.isHideFlagNotifier = stored));
    await refreshAvailabilityFlag((available) => runInAction(() => (this.isHideFlagNotifier = available)));
  }
}
