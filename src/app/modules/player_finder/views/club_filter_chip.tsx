/*
 * Shows the chosen club as a chip while the controller holds a club filter, and nothing otherwise.
 * It keeps no state of its own: the close button asks the controller to clear the filter, and the
 * chip goes once the controller's value is empty.
 */
import { observer } from 'mobx-react-lite';
import { AssetPicture } from '../../../widgets/asset_picture';
import { clubBadgePath } from '../../../widgets/badge_paths';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import './club_filter_chip.css';
import '../../../widgets/hit_area.css';

/** The club the result is narrowed to, with the control that shows the whole result again. */
export const ClubFilterChip = observer(function ClubFilterChip({ controller }: { controller: PlayerFinderController }) {
  const club = controller.clubFilter;
  // Returns before the region is made, so no empty "Club filter" landmark is left when there is no
  // filter.
  if (!club) return null;
  // The badge may vanish when its picture is missing; the short name beside it still tells which
  // club is meant.
  return (
    <div className="club-filter-bar" role="region" aria-label="Club filter">
      <div className="club-filter-chip" data-club-id={club.id}>
        <AssetPicture
          path={clubBadgePath(club.id)}
          size={24}
          tint={controller.isHideFlagNotifier ? 'none' : 'white70'}
          whenMissing="nothing"
          className="club-filter-badge"
        />
        <span className="club-filter-name">{club.shortName}</span>
        <button
          type="button"
          className="club-filter-remove hit-area"
          aria-label={`Remove the ${club.shortName} filter`}
          onClick={() => controller.onClearClubFilter()}
        >
          <MaterialIcon name="close" size={18} />
        </button>
      </div>
    </div>
  );
});
