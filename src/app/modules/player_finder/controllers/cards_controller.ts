/*
 * Keeps the badge catalogues and the connection state behind a screen of player cards, and hands
 * the cards' lookups, saving and sharing on to plain functions. A subclass fills the lists and
 * calls `watchNetwork`; a lookup reads whatever the lists hold at that moment. Closing the
 * controller ends the connection watch.
 */
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../core/controller';
import type { Club } from '../../../data/club';
import type { League } from '../../../data/league';
import type { Nation } from '../../../data/nation';
import type { Player } from '../../../data/player';
import { clubOf, leagueOf, nationOf } from '../lookups';
import { downloadAndSaveImage, saveImageAsPng } from '../services/save_player_image';
import { shareImage } from '../services/share_player_image';
import { watchConnection } from '../services/watch_connection';
import type { CardController } from '../views/card_controller';

/** Catalogue records are immutable: the lists hold references, never copies. */
export const recordList = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/** A screen of player cards: the badge catalogues the cards look up, and their save and share. */
export abstract class CardsController extends Controller implements CardController {
  readonly leagues = recordList<League>();
  readonly nations = recordList<Nation>();
  readonly clubs = recordList<Club>();
  /**
   * Taken as connected until the watch first reports.
   */
  isConnectNetwork = true;
  isHideFlagNotifier = false;
  private stopWatchingNetwork: (() => void) | undefined;

  constructor() {
    super();
    // The lists are observable by themselves, so just the two plain flags are named here.
    makeObservable(this, { isConnectNetwork: observable, isHideFlagNotifier: observable });
  }

  /** The device's connection feeds `isConnectNetwork`: the cards and their actions follow it as it changes. */
  protected watchNetwork(screen: string): void {
    // Call this once per controller: `onClose` can stop just the watch whose stop function was
    // kept last.
    this.stopWatchingNetwork = watchConnection(screen, (connected) => runInAction(() => (this.isConnectNetwork = connected)));
  }

  override onClose(): void {
    this.stopWatchingNetwork?.();
    super.onClose();
  }

  leagueOf(player: Player): League | undefined {
    // The bare name is the imported function, not this method, so nothing recurses.
    return leagueOf(player, this.leagues);
  }

  nationOf(player: Player): Nation | undefined {
    return nationOf(player, this.nations);
  }

  clubOf(player: Player): Club | undefined {
    return clubOf(player, this.clubs);
  }

  downloadAndSaveImage(imageUrl: string, isStandardSave: boolean, playerName: string): Promise<void> {
    // Saving goes through `this._saveImage`, so a subclass's override takes effect.
    return downloadAndSaveImage(imageUrl, isStandardSave, playerName, (bytes) => this._saveImage(bytes));
  }

  _saveImage(bytes: Uint8Array): Promise<void> {
    return saveImageAsPng(bytes);
  }

  shareImage(imageUrl: string, playerName: string): Promise<void> {
    return shareImage(imageUrl, playerName);
  }
}
