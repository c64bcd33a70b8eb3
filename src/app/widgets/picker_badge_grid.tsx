import { observer } from 'mobx-react-lite';
import { AssetPicture } from './asset_picture';
import { pickerBadgeTint } from './picker_badge_tint';
import type { PickerQuery } from './picker_query';
import { PickerCellName } from './picker_search_field';

/** The club and nation grids stand in a frame of their own; the league grid does not. */
const looks = {
  club: { frame: 'club-grid-frame', grid: 'club-grid', cell: 'club-cell', badge: 'club-badge' },
  league: { frame: undefined, grid: 'league-grid', cell: 'league-cell', badge: 'league-badge' },
} as const;

export interface PickerBadgeGridProps<T> {
  picker: {
    /** Read for its update signal and its flag. */
    controller: { updateTick: number; isHideFlagNotifier: boolean };
    query: PickerQuery;
  };
  look: keyof typeof looks;
  items: readonly T[];
  nameOf: (item: T) => string;
  keyOf: (item: T) => number;
  badgePathOf: (item: T) => string;
  /** The cell's own data attribute, e.g. `data-club-id`. */
  dataOf: (item: T) => Record<`data-${string}`, number>;
  onPick: (item: T) => void;
}

function PickerBadgeGridView<T>(props: PickerBadgeGridProps<T>) {
  const { controller, query } = props.picker;
  const look = looks[props.look];
  // Built again whenever the controller signals update.
  void controller.updateTick;
  const tint = pickerBadgeTint(controller);
  const searching = query.isSearching;
  const grid = (
    <div className={searching ? `${look.grid} picker-searching` : look.grid}>
      {query.filter(props.items, props.nameOf).map((item) => (
        <button
          key={props.keyOf(item)}
          type="button"
          className={look.cell}
          aria-label={props.nameOf(item)}
          {...props.dataOf(item)}
          onClick={() => props.onPick(item)}
        >
          <AssetPicture path={props.badgePathOf(item)} tint={tint} whenMissing="nothing" className={look.badge} />
          {searching && <PickerCellName name={props.nameOf(item)} />}
        </button>
      ))}
    </div>
  );
  return look.frame ? <div className={look.frame}>{grid}</div> : grid;
}

/** The badge cells of a picker, narrowed by its search; the name shows under a badge while searching. */
export const PickerBadgeGrid = observer(PickerBadgeGridView) as typeof PickerBadgeGridView;
