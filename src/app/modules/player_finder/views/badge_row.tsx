/*
 * Shows up to three badges of a player in one of two forms. Two inputs decide the result: the
 * records in `badges` say which badges exist, and the controller's flag says whether they appear
 * as pictures or as words. The records arrive as a prop, while the flag is read here, so switching
 * it redraws this row without a new lookup.
 */
import { observer } from 'mobx-react-lite';
import type { Player } from '../../../data/player';
import { AssetPicture } from '../../../widgets/asset_picture';
import { FadingText } from '../../../widgets/fading_text';
import { clubBadgePath, leagueBadgePath, nationBadgePath } from '../../../widgets/badge_paths';
import type { CardController } from './card_controller';
import type { CardBadges } from './card_badges';
import './badge_row.css';

interface BadgeRowProps {
  player: Player;
  /**
   * A record that was not found is undefined; its picture is then left out.
   */
  badges: CardBadges;
  controller: CardController;
}

/** League, nation and club: pictures while the flag is true, accent texts while it is false. */
export const BadgeRow = observer(function BadgeRow({ player, badges, controller }: BadgeRowProps) {
  if (controller.isHideFlagNotifier) {
    return (
      <div className="badge-row badge-row-pictures" data-badges="pictures">
        {badges.league && (
          <AssetPicture
            path={leagueBadgePath(badges.league.id)}
            alt={badges.league.name}
            size={42}
            whenMissing="error-icon"
            className="badge-league"
          />
        )}
        {badges.nation && (
          <AssetPicture
            path={nationBadgePath(badges.nation.code)}
            alt={badges.nation.name}
            size={42}
            whenMissing="nothing"
            className="badge-nation"
          />
        )}
        {badges.club && (
          <AssetPicture
            path={clubBadgePath(badges.club.id)}
            alt={badges.club.shortName}
            size={42}
            whenMissing="nothing"
            className="badge-club"
          />
        )}
      </div>
    );
  }
  // The words come from the player's own fields, and the records only gate them: a player with a
  // league text but no league record gets an empty string. Unlike the pictures, all three elements
  // stay in the row even when empty.
  return (
    <div className="badge-row badge-row-texts" data-badges="texts">
      <FadingText className="badge-text text-body-large badge-league" text={badges.league ? (player.league ?? '') : ''} />
      <FadingText className="badge-text text-body-large badge-nation" text={badges.nation ? (player.nation ?? '') : ''} />
      <FadingText className="badge-text text-body-large badge-club" text={badges.club ? (player.club ?? '') : ''} />
    </div>
  );
});
