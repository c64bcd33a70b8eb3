import { observer } from 'mobx-react-lite';
import type { Player } from '../../../data/player';
import { AssetPicture } from '../../../widgets/asset_picture';
import { clubBadgePath, leagueBadgePath, nationBadgePath } from '../../../widgets/badge_paths';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import type { CardBadges } from './card_badges';
import './badge_row.css';

interface BadgeRowProps {
  player: Player;
  badges: CardBadges;
  controller: PlayerFinderController;
}

/** League, nation and club: pictures while the flag is true, accent texts while it is false. */
export const BadgeRow = observer(function BadgeRow({ player, badges, controller }: BadgeRowProps) {
  if (controller.isHideFlagNotifier) {
    return (
      <div className="badge-row badge-row-pictures" data-badges="pictures">
        {badges.league && (
          <AssetPicture path={leagueBadgePath(badges.league.id)} size={42} whenMissing="error-icon" className="badge-league" />
        )}
        {badges.nation && (
          <AssetPicture path={nationBadgePath(badges.nation.code)} size={42} whenMissing="nothing" className="badge-nation" />
        )}
        {badges.club && <AssetPicture path={clubBadgePath(badges.club.id)} size={42} whenMissing="nothing" className="badge-club" />}
      </div>
    );
  }
  return (
    <div className="badge-row badge-row-texts" data-badges="texts">
      <span className="badge-text text-body-large badge-league">{badges.league ? (player.league ?? '') : ''}</span>
      <span className="badge-text text-body-large badge-nation">{badges.nation ? (player.nation ?? '') : ''}</span>
      <span className="badge-text text-body-large badge-club">{badges.club ? (player.club ?? '') : ''}</span>
    </div>
  );
});
