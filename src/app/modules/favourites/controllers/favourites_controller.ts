import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { LocalManager } from '../../../admob/local_manager';
import { JsonCache } from '../../../constants/helpers/cache_helpers';
import { Controller } from '../../../core/controller';
import { Club } from '../../../data/club';
import { mapRecords } from '../../../data/json_map';
import { League } from '../../../data/league';
import { Nation } from '../../../data/nation';
import type { Player } from '../../../data/player';
import { debugLog } from '../../../../platform/debug_log';
import { storedAvailability } from '../../home/services/stored_availability';
import { clubOf, leagueOf, nationOf } from '../../player_finder/lookups';
import { fetchAvailabilityFlag } from '../../player_finder/services/availability_flag';
import { downloadAndSaveImage, saveImageAsPng } from '../../player_finder/services/save_player_image';
import { shareImage } from '../../player_finder/services/share_player_image';
import { watchConnection } from '../../player_finder/services/watch_connection';
import type { CardController } from '../../player_finder/views/card_controller';
import { favouritePlayers, type FavouritePlayers } from '../services/favourite_players';

const recordList = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/**
 * State behind "/favourites": the favourite players with the badge
 * catalogues their cards look up, and the availability flag, first as
 * stored (the screen works offline), then as the endpoint answers.
 */
export class FavouritesController extends Controller implements CardController {
  readonly leagues = recordList<League>();
  readonly nations = recordList<Nation>();
  readonly clubs = recordList<Club>();
  isConnectNetwork = true;
  isHideFlagNotifier = false;
  /** False until the favourites and the badge catalogues are read: the screen says "No favourites yet" only once it knows. */
  isLoaded = false;
  private stopWatchingNetwork?: () => void;

  constructor(readonly favourites: FavouritePlayers = favouritePlayers) {
    super();
    makeObservable(this, { isHideFlagNotifier: observable, isConnectNetwork: observable, isLoaded: observable });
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
    this.stopWatchingNetwork = watchConnection('the favourites', (connected) => runInAction(() => (this.isConnectNetwork = connected)));
    super.onInit();
  }

  override onClose(): void {
    this.stopWatchingNetwork?.();
    super.onClose();
  }

  private async loadBadgeCatalogues(): Promise<void> {
    try {
      const cache = JsonCache.instance;
      const [leagues, nations, clubs] = await Promise.all([cache.loadLeagueJson(), cache.loadNationJson(), cache.loadClubJson()]);
      runInAction(() => {
        this.leagues.replace(mapRecords(leagues, League.fromJson));
        this.nations.replace(mapRecords(nations, Nation.fromJson));
        this.clubs.replace(mapRecords(clubs, Club.fromJson));
      });
    } catch (error) {
      // The cards show no badges then; their names, renders and actions still work.
      debugLog('Loading the badge catalogues for the favourites failed', error);
    }
  }

  private async checkFlag(): Promise<void> {
    const stored = await storedAvailability();
    runInAction(() => (this.isHideFlagNotifier = stored));
    try {
      const available = await fetchAvailabilityFlag();
      runInAction(() => (this.isHideFlagNotifier = available));
      if (!(await LocalManager.put('quarryBoxName', 'quarryKey', available))) debugLog('The availability flag was not stored');
    } catch (error) {
      debugLog('Checking the availability flag failed', error);
    }
  }

  leagueOf(player: Player): League | undefined {
    return leagueOf(player, this.leagues);
  }

  nationOf(player: Player): Nation | undefined {
    return nationOf(player, this.nations);
  }

  clubOf(player: Player): Club | undefined {
    return clubOf(player, this.clubs);
  }

  downloadAndSaveImage(imageUrl: string, isStandardSave: boolean, playerName: string): Promise<void> {
    return downloadAndSaveImage(imageUrl, isStandardSave, playerName, saveImageAsPng);
  }

  shareImage(imageUrl: string, playerName: string): Promise<void> {
    return shareImage(imageUrl, playerName);
  }
}
