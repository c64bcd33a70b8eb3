import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { back } from '../../../core/navigation';
import { LeagueModal, leaguePickerLabel } from '../../../widgets/league_modal';
import { presentReturningFocus } from '../../../widgets/focus_return';
import { MaterialIcon } from '../../../widgets/material_icon';
import { pickerSheetOptions } from '../../../widgets/picker_sheet';
import { useSheetNavigator } from '../../../widgets/sheet_navigator';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import './finder_top_bar.css';
import '../../../widgets/hit_area.css';

/** Back, the searched name, and the filter button that opens the league picker. */
export function FinderTopBar({ controller }: { controller: PlayerFinderController }) {
  const sheets = useSheetNavigator();
  return (
    <IonHeader className="finder-top-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="finder-back" onClick={back}>
            <MaterialIcon name="arrow_back_ios" size={32} />
            <span className="finder-back-label">Back</span>
          </button>
        </IonButtons>
        <FinderTitle controller={controller} />
        <IonButtons slot="end">
          <FilterButton
            controller={controller}
            onPress={() => presentReturningFocus(sheets, () => <LeagueModal />, { ...pickerSheetOptions, label: leaguePickerLabel })}
          />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

const FinderTitle = observer(function FinderTitle({ controller }: { controller: PlayerFinderController }) {
  return <IonTitle className="finder-title">{controller.playerNameObs}</IonTitle>;
});

/** Opens the league picker; while a club filter is on it says so, in its icon, its colour and its name. */
const FilterButton = observer(function FilterButton({
  controller,
  onPress,
}: {
  controller: PlayerFinderController;
  onPress: () => void;
}) {
  const club = controller.clubFilter;
  return (
    <IonButton
      className={club ? 'finder-filter finder-filter-on hit-area' : 'finder-filter hit-area'}
      aria-label={club ? `Filter by club, on: ${club.shortName}` : 'Filter by club'}
      data-filtered={club ? 'true' : 'false'}
      onClick={onPress}
    >
      {club ? <MaterialIcon name="filter_alt" size={24} /> : <MaterialIcon name="filter_alt_off" size={24} />}
    </IonButton>
  );
});
