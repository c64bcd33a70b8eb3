import { untracked } from 'mobx';
import type { Club } from '../../../data/club';
import type { League } from '../../../data/league';
import type { Nation } from '../../../data/nation';
import type { Player } from '../../../data/player';
import type { CardController } from './card_controller';

export interface CardBadges {
  readonly league: League | undefined;
  readonly nation: Nation | undefined;
  readonly club: Club | undefined;
}

/**
 * The badge records of one card, looked up when the card is built. Read
 * untracked: a later change of the catalogue lists alone leaves built cards
 * as they are.
 */
export function cardBadges(player: Player, controller: CardController): CardBadges {
  return untracked(() => ({
    league: controller.leagueOf(player),
    nation: controller.nationOf(player),
    club: controller.clubOf(player),
  }));
}
