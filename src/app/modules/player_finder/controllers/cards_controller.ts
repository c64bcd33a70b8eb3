import { observable, type IObservableArray } from 'mobx';
import { Controller } from '../../../core/controller';
import type { Club } from '../../../data/club';
import type { League } from '../../../data/league';
import type { Nation } from '../../../data/nation';
import type { Player } from '../../../data/player';
import { clubOf, leagueOf, nationOf } from '../lookups';
import { downloadAndSaveImage, saveImageAsPng } from '../services/save_player_image';
import { shareImage } from '../services/share_player_image';
import type { CardController } from '../views/card_controller';

/** Catalogue records are immutable: the lists hold references, never copies. */
export const recordList = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/** A screen of player cards: the badge catalogues the cards look up, and their save and share. */
export abstract class CardsController extends Controller implements CardController {
  readonly leagues = recordList<League>();
  readonly nations = recordList<Nation>();
  readonly clubs = recordList<Club>();
  abstract readonly isHideFlagNotifier: boolean;
  abstract readonly isConnectNetwork: boolean;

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
    return downloadAndSaveImage(imageUrl, isStandardSave, playerName, (bytes) => this._saveImage(bytes));
  }

  _saveImage(bytes: Uint8Array): Promise<void> {
    return saveImageAsPng(bytes);
  }

  shareImage(imageUrl: string, playerName: string): Promise<void> {
    return shareImage(imageUrl, playerName);
  }
}
