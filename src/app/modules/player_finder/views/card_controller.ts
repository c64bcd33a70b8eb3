import type { Club } from '../../../data/club';
import type { League } from '../../../data/league';
import type { Nation } from '../../../data/nation';
import type { Player } from '../../../data/player';

/** What a player card, its large render and its save sheet need of the screen's controller. */
export interface CardController {
  readonly isHideFlagNotifier: boolean;
  readonly isConnectNetwork: boolean;
  leagueOf(player: Player): League | undefined;
  nationOf(player: Player): Nation | undefined;
  clubOf(player: Player): Club | undefined;
  shareImage(imageUrl: string, playerName: string): Promise<void>;
  downloadAndSaveImage(imageUrl: string, isStandardSave: boolean, playerName: string): Promise<void>;
}
