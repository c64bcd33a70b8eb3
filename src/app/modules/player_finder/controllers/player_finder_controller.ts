import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocalManager } from '../../../admob/local_manager';
import { RewardVideo } from '../../../admob/reward_video';
import { JsonCache, prefetchCatalogueTexts } from '../../../constants/helpers/cache_helpers';
import { catalogueRecords } from '../../../constants/helpers/catalogue_records';
import { AppColors } from '../../../core/colors';
import { fastOutSlowIn, ScrollController } from '../../../core/scroll_controller';
import { onShowSnackbar } from '../../../core/snackbar';
import { Club } from '../../../data/club';
import { mapRecords } from '../../../data/json_map';
import { PlayerList, type PlayerCatalogue } from '../../../data/player_catalogue';
import { League } from '../../../data/league';
import { Nation } from '../../../data/nation';
import { Player } from '../../../data/player';
import { debugLog } from '../../../../platform/debug_log';
import { rememberSearch } from '../../home/services/recent_searches';
import { filterByNation, nationsAmong } from '../nation_filter';
import { filtersFromArguments } from '../filters_in_address';
import { needsTransliteration, removeSpecialCharacters } from '../name_keys';
import { takeFoundFirst, type FoundFirst } from '../off_thread/players_found_first';
import { loadTransliteration } from '../transliteration';
import { filterByClub, isValidClub, prepareNameKeys, searchByName, searchCatalogue, takeNameKeys } from '../player_search';
import { nextTask } from '../../../core/map_in_slices';
import { refreshAvailabilityFlag } from '../services/availability_flag';
import { CardsController, recordList } from './cards_controller';

export { onShowSnackbar } from '../../../core/snackbar';
export { removeSizesFromUrl } from '../image_address';

export interface ChosenClub {
  readonly id: number;
  readonly shortName: string;
}

export interface ChosenNation {
  readonly code: number;
  readonly name: string;
}

/**
 * State behind "/player-finder": the searched name, the catalogue as
 * observable lists, the name result and its club filter, and the
 * availability flag that decides whether real badges are drawn.
 */
export class PlayerFinderController extends CardsController {
  readonly scrollController = new ScrollController();
  readonly players = recordList<Player>();
  readonly orignalPlayers = recordList<Player>();
  clubIdRx: number | null = null;
  playerNameObs = '';
  /** The club the result is narrowed to, shown above the list until it is removed; null while unfiltered. */
  clubFilter: ChosenClub | null = null;
  /** The nation the result is narrowed to, beside or without a club; null while not narrowed by nation. */
  nationFilter: ChosenNation | null = null;
  /** Where the unfiltered list stood when the first filter was chosen, for the last removal to go back to. */
  private _offsetBeforeFilter = 0;
  private _pendingScrollOffset: number | undefined;
  private _searchRemembered = false;
  private _hasSearched = false;
  private _loadFailed = false;
  /** The whole player catalogue of this visit, the set the name search runs over: records are made as they are found. */
  private _catalogue: PlayerCatalogue | undefined;

  /** False while the catalogue loads; true once the name search has run or the load has failed. */
  get hasSearched(): boolean {
    return this._hasSearched;
  }

  /** The load ended in its failure message: there is no result to show, not even an empty one. */
  get hasLoadFailed(): boolean {
    return this._loadFailed;
  }

  /** The screen shows a progress indicator instead of the list while this holds. */
  get isSearchingByName(): boolean {
    return !this._hasSearched;
  }

  constructor(readonly routeArguments: Readonly<Record<string, unknown>>) {
    super();
    makeObservable<PlayerFinderController, 'setHideFlag' | 'showResult' | '_hasSearched' | '_loadFailed'>(this, {
      nationFilter: observableRef,
      onSearchByNation: action,
      onClearNationFilter: action,
      clubIdRx: observable,
      playerNameObs: observableRef,
      clubFilter: observableRef,
      _hasSearched: observable,
      _loadFailed: observable,
      hasSearched: computed,
      hasLoadFailed: computed,
      isSearchingByName: computed,
      onSearchByName: action,
      showResult: action,
      onSearchByClubId: action,
      onClearClubFilter: action,
      setHideFlag: action,
    });
  }

  override onInit(): void {
    // The home screen always passes the name; an address typed or bookmarked
    // without it opens the finder on the empty name instead of a blank page.
    const argument = this.routeArguments.playerName;
    if (typeof argument !== 'string') debugLog(`The player finder was opened without a "playerName" text (${typeof argument})`);
    const playerName = typeof argument === 'string' ? argument : '';
    // Suspends at its first catalogue read, so the name is set before any search.
    void this.onLoadAllJson();
    void this.onSaveSearchName(playerName);
    runInAction(() => {
      this.playerNameObs = playerName;
    });
    try {
      RewardVideo.loadNewRewardAd();
    } catch (error) {
      debugLog('Starting the rewarded video load failed', error);
    }
    void this.onCheckFlag();
    this.watchNetwork('the finder');
    super.onInit();
  }

  /** The four catalogues one after the other, then the name search; any failure is told to the user. */
  async onLoadAllJson(): Promise<void> {
    try {
      const cache = JsonCache.instance;
      // The other three files come in while the players are decoded.
      prefetchCatalogueTexts();
      const loadingPlayers = cache.loadPlayerCatalogue();
      // The app opened on this name: its players came first, the rest of the catalogue follows.
      const first = await takeFoundFirst();
      if (first && first.query === this.playerNameObs) return await this.showFoundFirst(first, loadingPlayers);
      // Every player reads well by now (or the load has failed).
      const catalogue = await loadingPlayers;
      // Records already made show first, as the whole catalogue; a table's
      // are not made only to be replaced by the result (the progress
      // indicator stands in for the list until the search has run).
      if (catalogue instanceof PlayerList) runInAction(() => this.players.replace(catalogue.players.slice()));
      this._catalogue = catalogue;
      // The table of letters without a decomposition is fetched here if a name needs it.
      await prepareNameKeys(this._catalogue.names, this.playerNameObs);
      await this.loadBadgeCatalogues();
      this.onSearchByName();
    } catch (error) {
      this.loadFailed(error);
    }
  }

  /**
   * The result the worker found, shown once the badges' catalogues are in.
   * The worker sends it only when every player of the catalogue reads well,
   * so the whole catalogue cannot fail after it; it still becomes the set a
   * later search runs over.
   */
  private async showFoundFirst(first: FoundFirst, loadingPlayers: Promise<PlayerCatalogue>): Promise<void> {
    const found = mapRecords(first.players, Player.fromJson);
    // The club filter keys the names with the worker's keys, and the query here: it may need the table.
    takeNameKeys(
      found.map((player) => player.playerName),
      first.keys,
    );
    if (needsTransliteration(this.playerNameObs)) await loadTransliteration();
    await this.loadBadgeCatalogues();
    // The cards are built in a task of their own, not in the one that took in the players and badges.
    await nextTask();
    this.showResult(found);
    loadingPlayers.then(
      (all) => (this._catalogue = all),
      (error: unknown) => debugLog('The players catalogue did not follow the players found first', error),
    );
  }

  private async loadBadgeCatalogues(): Promise<void> {
    const cache = JsonCache.instance;
    // A catalogue whose records cannot be made is let go of: "Try again" reads that file afresh.
    const leagues = catalogueRecords(await cache.loadLeagueJson(), League.fromJson);
    runInAction(() => this.leagues.replace(leagues));
    const nations = catalogueRecords(await cache.loadNationJson(), Nation.fromJson);
    runInAction(() => this.nations.replace(nations));
    const clubs = catalogueRecords(await cache.loadClubJson(), Club.fromJson);
    runInAction(() => this.clubs.replace(clubs));
  }

  private loadFailed(error: unknown): void {
    debugLog('Loading the player finder catalogue failed', error);
    // The search did not run: whatever `players` holds by now (the whole
    // catalogue, after the players were in) is no answer to the name.
    runInAction(() => {
      this.players.clear();
      this._loadFailed = true;
      this._hasSearched = true;
    });
    onShowSnackbar(AppColors.failure, 'Something went wrong !', AppColors.white, { closeIconColor: AppColors.white });
  }

  /**
   * After a failed load, from the finder's own "Try again": the catalogue is
   * loaded again and the name searched, with the spinner in between as on the
   * first opening. Neither a failed read nor a file found bad is kept, so only
   * the catalogues not yet decoded well are read again.
   */
  onTryLoadAgain(): Promise<void> {
    runInAction(() => {
      this._loadFailed = false;
      this._hasSearched = false;
    });
    return this.onLoadAllJson();
  }

  onSearchByName(): void {
    const result = this._catalogue ? searchCatalogue(this._catalogue, this.playerNameObs) : searchByName(this.players.slice(), this.playerNameObs);
    this.showResult(result);
  }

  private showResult(result: Player[]): void {
    this.players.clear();
    this.players.spliceWithArray(0, 0, result);
    this.orignalPlayers.spliceWithArray(this.orignalPlayers.length, 0, result);
    // A club chosen before the catalogue was in filtered nothing: the whole result is shown,
    // narrowed only by the filters the address names (a reload, a link, Forward).
    const fromAddress = filtersFromArguments(this.routeArguments, this.clubs, this.nations);
    this.clubFilter = fromAddress.club;
    this.nationFilter = fromAddress.nation;
    if (this.clubFilter || this.nationFilter) this.players.replace(this.filtered());
    this._hasSearched = true;
    this.update();
  }

  /** Narrows the name result to one club, chosen by name; the id is only recorded. */
  onSearchByClubId(clubId: number, clubName: string): void {
    this.clubIdRx = clubId;
    this.keepOffsetBeforeFilters();
    this.clubFilter = { id: clubId, shortName: clubName };
    this.showFiltered();
  }

  /** Narrows the name result (and the club, when one is chosen) to the players of one nation. */
  onSearchByNation(code: number, name: string): void {
    this.keepOffsetBeforeFilters();
    this.nationFilter = { code, name };
    this.showFiltered();
  }

  /** Takes the club filter off; a nation filter stays. */
  onClearClubFilter(): void {
    if (this.clubFilter === null) return;
    this.clubFilter = null;
    this.showAfterRemoval();
  }

  /** Takes the nation filter off; a club filter stays. */
  onClearNationFilter(): void {
    if (this.nationFilter === null) return;
    this.nationFilter = null;
    this.showAfterRemoval();
  }

  /** The nations of the players the name and the club filter leave, for the nation picker; catalogue order. */
  nationsInResult(): Nation[] {
    return nationsAmong(this.clubResult(), this.nations);
  }

  /** The name result, narrowed to the club filter when one is in force; the club filter starts from the name result each time. */
  private clubResult(): readonly Player[] {
    const club = this.clubFilter;
    return club ? filterByClub(this.orignalPlayers, this.playerNameObs, club.shortName) : this.orignalPlayers;
  }

  private keepOffsetBeforeFilters(): void {
    if (this.clubFilter === null && this.nationFilter === null) this._offsetBeforeFilter = this.scrollController.offset;
  }

  /** The name result narrowed by the filters in force. */
  private filtered(): Player[] {
    const nation = this.nationFilter;
    return nation ? filterByNation(this.clubResult(), nation.name) : this.clubResult().slice();
  }

  private showFiltered(): void {
    const result = this.filtered();
    this.players.clear();
    this.players.spliceWithArray(0, 0, result);
    this.update();
    if (result.length > 0) this._scrollToTop();
  }

  /** With no filter left, the whole name result comes back scrolled to where it was before the first one. */
  private showAfterRemoval(): void {
    this.scrollController.stop();
    this.players.replace(this.filtered());
    if (this.clubFilter === null && this.nationFilter === null) this._pendingScrollOffset = this._offsetBeforeFilter;
    else if (this.players.length > 0) this._scrollToTop();
    this.update();
  }

  /** The list has shown the result: a search that found players joins the recent searches, once a visit. */
  onResultsShown(): void {
    if (this._searchRemembered || !this._hasSearched || this.orignalPlayers.length === 0) return;
    this._searchRemembered = true;
    rememberSearch(this.playerNameObs).catch((error: unknown) => debugLog('Remembering the search failed', error));
  }

  /** The offset the list is to jump to once it shows the restored result; handed out once. */
  takePendingScrollOffset(): number | undefined {
    const offset = this._pendingScrollOffset;
    this._pendingScrollOffset = undefined;
    return offset;
  }

  isValidClub(playerClub: string | null | undefined, clubName: string): boolean {
    return isValidClub(playerClub, clubName);
  }

  removeSpecialCharacters(text: string): string {
    return removeSpecialCharacters(text);
  }

  _scrollToTop(): void {
    void this.scrollController.animateTo(0, 500, fastOutSlowIn);
  }

  async onSaveSearchName(name: string): Promise<void> {
    await LocalManager.put('playerBoxName', 'playerKey', name);
  }

  /** A fresh availability request; on any failure the flag and the stored value stay as they were. */
  onCheckFlag(): Promise<void> {
    return refreshAvailabilityFlag((available) => this.setHideFlag(available));
  }

  /** The flag stored by the last successful request. */
  async onGetCacheFlag(): Promise<void> {
    try {
      const stored = await LocalManager.get('quarryBoxName', 'quarryKey', 'bool');
      if (stored === null) {
        debugLog('No availability flag is stored');
        return;
      }
      this.setHideFlag(stored);
    } catch (error) {
      debugLog('Reading the stored availability flag failed', error);
    }
  }

  private setHideFlag(value: boolean): void {
    this.isHideFlagNotifier = value;
  }
}
