import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { debugLog } from '../../../../platform/debug_log';
import { presentReturningFocus } from '../../../widgets/focus_return';
import { loadLeagueModal } from '../../../widgets/load_league_modal';
import { loadNationModal } from '../../../widgets/load_nation_modal';
import { MaterialIcon } from '../../../widgets/material_icon';
import { pickerSheetOptions } from '../../../widgets/picker_sheet';
import type { Sheets } from '../../../core/back/sheets';
import { useSheets } from '../../../widgets/sheet_host';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import { TopBarFrame } from './top_bar_frame';
import './finder_top_bar.css';
import '../../../widgets/hit_area.css';

/** Back, the searched name, and the filter button that opens the league picker. Plain elements: the bar draws before the toolkit is in. */
export function FinderTopBar({ controller }: { controller: PlayerFinderController }) {
  const sheets = useSheets();
  return (
    <TopBarFrame>
      <FinderTitle controller={controller} />
      <div className="finder-filters">
        <NationFilterButton controller={controller} onPress={() => void openNationPicker(sheets)} />
        <FilterButton controller={controller} onPress={() => void openLeaguePicker(sheets)} />
      </div>
    </TopBarFrame>
  );
}

const openLeaguePicker = (sheets: Sheets) =>
  openPicker(sheets, 'league', async () => {
    const { LeagueModal, leaguePickerLabel } = await loadLeagueModal();
    return { Picker: LeagueModal, label: leaguePickerLabel };
  });

const openNationPicker = (sheets: Sheets) =>
  openPicker(sheets, 'nation', async () => {
    const { NationModal, nationPickerLabel } = await loadNationModal();
    return { Picker: NationModal, label: nationPickerLabel };
  });

/** A picker's code comes with the toolkit's, after the finder's first screen: fetched here if it is not in yet. */
async function openPicker(sheets: Sheets, what: string, load: () => Promise<{ Picker: ComponentType; label: string }>): Promise<void> {
  try {
    const { Picker, label } = await load();
    presentReturningFocus(sheets, () => <Picker />, { ...pickerSheetOptions, label });
  } catch (error) {
    debugLog(`Fetching the ${what} picker failed`, error);
  }
}

const FinderTitle = observer(function FinderTitle({ controller }: { controller: PlayerFinderController }) {
  return (
    <div className="finder-title">
      <span className="finder-title-text">{controller.playerNameObs}</span>
    </div>
  );
});

/** Opens the league picker; while a club filter is on it says so, in its icon, its colour and its name. */
const FilterButton = observer(function FilterButton({ controller, onPress }: { controller: PlayerFinderController; onPress: () => void }) {
  const club = controller.clubFilter;
  const icon = club ? <MaterialIcon name="filter_alt" size={24} /> : <MaterialIcon name="filter_alt_off" size={24} />;
  return <PickerButton what="club" filteredBy={club?.shortName} icon={icon} onPress={onPress} />;
});

/** Opens the nation picker; while a nation filter is on it says so, as the club's does. */
const NationFilterButton = observer(function NationFilterButton({ controller, onPress }: { controller: PlayerFinderController; onPress: () => void }) {
  const nation = controller.nationFilter;
  const icon = nation ? <MaterialIcon name="flag" size={24} /> : <MaterialIcon name="outlined_flag" size={24} />;
  return <PickerButton what="nation" filteredBy={nation?.name} icon={icon} onPress={onPress} />;
});

/** A picker's button; its name says which filter is on. */
function PickerButton({ what, filteredBy, icon, onPress }: { what: string; filteredBy: string | undefined; icon: ReactNode; onPress: () => void }) {
  const on = filteredBy !== undefined;
  return (
    <button
      type="button"
      className={on ? 'finder-filter finder-filter-on hit-area' : 'finder-filter hit-area'}
      aria-label={on ? `Filter by ${what}, on: ${filteredBy}` : `Filter by ${what}`}
      data-filtered={on ? 'true' : 'false'}
      onClick={onPress}
    >
      {icon}
    </button>
  );
}
