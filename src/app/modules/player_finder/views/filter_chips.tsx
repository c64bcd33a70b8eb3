/*
 * Shows the filters in force as removable chips above nothing else of its own. FilterChips reads
 * the filters and the flag from the controller and turns them into plain props; FilterChip only
 * draws them and calls back. Removing a chip goes through the controller's clear method, and the
 * chip disappears once the filter there is empty.
 */
import { observer } from 'mobx-react-lite';
import { AssetPicture } from '../../../widgets/asset_picture';
import { clubBadgePath, nationBadgePath } from '../../../widgets/badge_paths';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import './filter_chips.css';
import '../../../widgets/hit_area.css';

/** The club and the nation the result is narrowed to, each with the control that takes it off. */
export const FilterChips = observer(function FilterChips({ controller }: { controller: PlayerFinderController }) {
  const club = controller.clubFilter;
  const nation = controller.nationFilter;
  // Without a filter the whole region is left out, so no empty "Filters" landmark remains. The
  // test is on the filter objects, so an id of 0 would still get its chip.
  if (!club && !nation) return null;
  const tinted = !controller.isHideFlagNotifier;
  return (
    <div className="filter-bar" role="region" aria-label="Filters">
      {club && (
        <FilterChip
          kind="club"
          id={club.id}
          name={club.shortName}
          badge={clubBadgePath(club.id)}
          tinted={tinted}
          onRemove={() => controller.onClearClubFilter()}
        />
      )}
      {nation && (
        <FilterChip
          kind="nation"
          id={nation.code}
          name={nation.name}
          badge={nationBadgePath(nation.code)}
          tinted={tinted}
          onRemove={() => controller.onClearNationFilter()}
        />
      )}
    </div>
  );
});

interface FilterChipProps {
  kind: 'club' | 'nation';
  /**
   * The club's id or the nation's code, depending on `kind`; the two may hold the same number, so
   * `data-id` identifies a filter only together with `data-filter`.
   */
  id: number;
  name: string;
  badge: string;
  tinted: boolean;
  onRemove: () => void;
}

/**
 * Not an observer: whatever it shows must be read in FilterChips and passed in, or a change would
 * not redraw it.
 */
function FilterChip({ kind, id, name, badge, tinted, onRemove }: FilterChipProps) {
  return (
    <div className={`filter-chip ${kind}-filter-chip`} data-filter={kind} data-id={id}>
      <AssetPicture path={badge} size={24} tint={tinted ? 'white70' : 'none'} whenMissing="nothing" className="filter-chip-badge" />
      <span className={`filter-chip-name ${kind}-filter-name`}>{name}</span>
      <button type="button" className="filter-chip-remove hit-area" aria-label={`Remove the ${name} filter`} onClick={onRemove}>
        <MaterialIcon name="close" size={18} />
      </button>
    </div>
  );
}
