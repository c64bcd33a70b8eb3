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
          <IonButton
            className="finder-filter hit-area"
            aria-label="Filter by club"
            onClick={() => presentReturningFocus(sheets, () => <LeagueModal />, { ...pickerSheetOptions, label: leaguePickerLabel })}
          >
            <MaterialIcon name="filter_alt_off" size={24} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

const FinderTitle = observer(function FinderTitle({ controller }: { controller: PlayerFinderController }) {
  return <IonTitle className="finder-title">{controller.playerNameObs}</IonTitle>;
});
