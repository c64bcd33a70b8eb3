import { action, makeObservable, observable } from 'mobx';
import { AdIOSManager } from '../../../admob/ad_manager';
import { LocalManager } from '../../../admob/local_manager';
import { RewardInterstital } from '../../../admob/reward_interstitial';
import { JsonCache } from '../../../constants/helpers/cache_helpers';
import { afterFirstPaint } from '../../../core/after_first_paint';
import { Controller } from '../../../core/controller';
import { systemChromePort } from '../../../../platform/chrome/system_chrome_port';
import { debugLog } from '../../../../platform/debug_log';
import { nextTask, playersDecoderBesideScreen, warmFinder, warmNameQuery } from '../../player_finder/warm_finder';
import { fetchAvailableMember } from '../services/availability_endpoint';
import { ScaffoldKey } from './scaffold_key';
import { TextInputController } from './text_input_controller';

/** State behind the home screen; its start-up warms everything the finder needs. */
export class HomeController extends Controller {
  searchNameObs = '';
  private _playerNameController: TextInputController | undefined;
  private _scaffoldKey: ScaffoldKey | undefined;

  /** @param painted settles once the screen being built has been painted. */
  constructor(private readonly painted: () => Promise<void> = afterFirstPaint) {
    super();
    makeObservable(this, { searchNameObs: observable, onSearchNameChanged: action, onClearSearchName: action });
  }

  get playerNameController(): TextInputController {
    if (!this._playerNameController) throw new Error('playerNameController is read before onInit');
    return this._playerNameController;
  }

  get scaffoldKey(): ScaffoldKey {
    if (!this._scaffoldKey) throw new Error('scaffoldKey is read before onInit');
    return this._scaffoldKey;
  }

  override onInit(): void {
    this._playerNameController = new TextInputController();
    this._scaffoldKey = new ScaffoldKey();
    // Catalogue, ads and flag start, in this order, once the screen is painted: onInit runs
    // while home is first built, and their requests and set-up would hold back its first frame.
    this.painted()
      .then(() => {
        this.onLoadJson();
        this.onInitAdmob();
        void this.onCheckFlag();
      })
      .catch((error: unknown) => debugLog('Starting the home screen\'s loads failed', error));
    // The splash goes now: catalogue, ads and flag load behind the screen.
    systemChromePort.get().removeSplash();
    super.onInit();
  }

  /** The field's text, kept as typed (not trimmed). */
  onSearchNameChanged(text: string): void {
    this.playerNameController.set(text);
    this.searchNameObs = text;
    // While the user types, the finder gets ready for the press of "LOVE FUT?".
    void warmFinder(nextTask);
    warmNameQuery(text);
  }

  onClearSearchName(): void {
    this.playerNameController.clear();
    this.searchNameObs = '';
  }

  /**
   * Fills the catalogue cache so that the finder finds it in memory. The
   * players, 4 MB of JSON, are decoded off this thread where possible: the
   * user types meanwhile. They are kept as the cache holds them (a table):
   * asking for them as objects would make one for each.
   */
  onLoadJson(): void {
    preload('players', () => JsonCache.instance.preloadPlayerJson(playersDecoderBesideScreen()));
    preload('leagues', () => JsonCache.instance.loadLeagueJson());
    preload('nations', () => JsonCache.instance.loadNationJson());
    preload('clubs', () => JsonCache.instance.loadClubJson());
  }

  onInitAdmob(): void {
    for (const placement of [AdIOSManager.rewardInterstitialKey, AdIOSManager.rewardInterstitial2Key]) {
      try {
        RewardInterstital.loadNewRewardAd(placement);
      } catch (error) {
        // An ad that cannot even start loading must not keep the splash up.
        debugLog('Starting a rewarded interstitial load failed', error);
      }
    }
  }

  /** Stores the availability flag exactly as the endpoint sent it; failures keep the old one. */
  async onCheckFlag(): Promise<void> {
    try {
      const available = await fetchAvailableMember();
      const stored = await LocalManager.put('quarryBoxName', 'quarryKey', available);
      if (!stored) debugLog('The availability flag was not stored');
    } catch (error) {
      debugLog('Checking the availability flag failed', error);
    }
  }
}

function preload(catalogue: string, start: () => Promise<unknown>): void {
  const failed = (error: unknown) => debugLog(`Preloading the ${catalogue} catalogue failed`, error);
  try {
    start().catch(failed);
  } catch (error) {
    failed(error);
  }
}
