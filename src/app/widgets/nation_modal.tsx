import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../core/registry';
import type { Nation } from '../data/nation';
import { PlayerFinderController } from '../modules/player_finder/controllers/player_finder_controller';
import { nationBadgePath } from './badge_paths';
import { PickerBadgeGrid } from './picker_badge_grid';
import { PickerQuery } from './picker_query';
import { PickerSearchField } from './picker_search_field';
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
  return (
    <div className="club-grid-frame">
      <PickerBadgeGrid
        controller={state.controller}
        query={state.query}
        items={state.nations}
        nameOf={(nation) => nation.name}
        keyOf={(nation) => nation.code}
        badgePathOf={(nation) => nationBadgePath(nation.code)}
        dataOf={(nation) => ({ 'data-nation-code': nation.code })}
        onPick={(nation) => {
          state.controller.onSearchByNation(nation.code, nation.name);
          sheets.pop(1);
        }}
        gridClassName="club-grid"
        cellClassName="club-cell nation-cell"
        badgeClassName="club-badge"
      />
    </div>
  );
});
