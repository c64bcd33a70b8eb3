import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../core/registry';
import type { Nation } from '../data/nation';
import { PlayerFinderController } from '../modules/player_finder/controllers/player_finder_controller';
import { AssetPicture } from './asset_picture';
import { nationBadgePath } from './badge_paths';
import { pickerBadgeTint } from './picker_badge_tint';
import { PickerQuery } from './picker_query';
import { PickerCellName, PickerSearchField } from './picker_search_field';
import { useSheets } from './sheet_host';
import './picker.css';

class NationModalState {
  nations: readonly Nation[] = [];
  readonly controller = registry.find(PlayerFinderController);
  readonly query = new PickerQuery();

  constructor() {
    makeObservable<NationModalState, 'showNations'>(this, { nations: observableRef, showNations: action });
  }

  /** As the club picker: the stored flag is read first, and the badges are drawn by it. */
  async onLoad(): Promise<void> {
    await this.controller.onGetCacheFlag();
    this.showNations(this.controller.nationsInResult());
  }

  private showNations(nations: Nation[]): void {
    this.nations = nations;
    this.query.prepare(nations.map((nation) => nation.name));
  }
}

export const nationPickerLabel = 'Select nation';

/** The nations of the players in the result; a nation narrows the result and closes the picker. */
export function NationModal() {
  const [state] = useState(() => new NationModalState());
  useEffect(() => {
    void state.onLoad();
  }, [state]);
  return (
    <div className="picker" data-picker="nation">
      <IonHeader className="picker-bar">
        <IonToolbar>
          <IonTitle className="picker-title">SELECT NATION</IonTitle>
        </IonToolbar>
        <PickerSearchField query={state.query} placeholder="Search nations" />
      </IonHeader>
      <IonContent className="picker-body">
        <NationGrid state={state} />
      </IonContent>
    </div>
  );
}

const NationGrid = observer(function NationGrid({ state }: { state: NationModalState }) {
  const sheets = useSheets();
  // Built again whenever the controller signals update.
  void state.controller.updateTick;
  const tint = pickerBadgeTint(state.controller);
  const searching = state.query.isSearching;
  return (
    <div className="club-grid-frame">
      <div className={searching ? 'club-grid picker-searching' : 'club-grid'}>
        {state.query.filter(state.nations, (nation) => nation.name).map((nation) => (
          <button
            key={nation.code}
            type="button"
            className="club-cell nation-cell"
            aria-label={nation.name}
            data-nation-code={nation.code}
            onClick={() => {
              state.controller.onSearchByNation(nation.code, nation.name);
              sheets.pop(1);
            }}
          >
            <AssetPicture path={nationBadgePath(nation.code)} tint={tint} whenMissing="nothing" className="club-badge" />
            {searching && <PickerCellName name={nation.name} />}
          </button>
        ))}
      </div>
    </div>
  );
});
