import { observer } from 'mobx-react-lite';
import { AssetPicture } from './asset_picture';
import { pickerBadgeTint } from './picker_badge_tint';
import type { PickerQuery } from './picker_query';
import { PickerCellName } from './picker_search_field';

export interface PickerBadgeGridProps<T> {
  /** Read for its update signal and its flag. */
  controller: { updateTick: number; isHideFlagNotifier: boolean };
  query: PickerQuery;
  items: readonly T[];
  nameOf: (item: T) => string;
  keyOf: (item: T) => number;
  badgePathOf: (item: T) => string;
  /** The cell's own data attribute, e.g. `data-club-id`. */
  dataOf: (item: T) => Record<`data-${string}`, number>;
  onPick: (item: T) => void;
  gridClassName: string;
  cellClassName: string;
  badgeClassName: string;
}

function PickerBadgeGridView<T>(props: PickerBadgeGridProps<T>) {
  const { controller, query } = props;
  // Built again whenever the controller signals update.
  void controller.updateTick;
  const tint = pickerBadgeTint(controller);
  const searching = query.isSearching;
  return (
    <div className={searching ? `${props.gridClassName} picker-searching` : props.gridClassName}>
      {query.filter(props.items, props.nameOf).map((item) => (
        <button
          key={props.keyOf(item)}
          type="button"
          className={props.cellClassName}
          aria-label={props.nameOf(item)}
          {...props.dataOf(item)}
          onClick={() => props.onPick(item)}
        >
          <AssetPicture path={props.badgePathOf(item)} tint={tint} whenMissing="nothing" className={props.badgeClassName} />
          {searching && <PickerCellName name={props.nameOf(item)} />}
        </button>
      ))}
    </div>
  );
}

/** The badge cells of a picker, narrowed by its search; the name shows under a badge while searching. */
export const PickerBadgeGrid = observer(PickerBadgeGridView) as typeof PickerBadgeGridView;
