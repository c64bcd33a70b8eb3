/*
 * Fills a picker with nation badges and hands a picked nation to the finder's controller. The
 * modal makes a state and starts its load from an effect; the load publishes the nation list,
 * which the observing grid then draws. The frame's search field and the grid share the state's
 * query, so typing narrows the cells.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../core/registry';
import type { Nation } from '../data/nation';
import { PlayerFinderController } from '../modules/player_finder/controllers/player_finder_controller';
import { nationBadgePath } from './badge_paths';
import { PickerBadgeGrid } from './picker_badge_grid';
import { PickerFrame } from './picker_frame';
import { PickerQuery } from './picker_query';
import { useSheets } from './sheet_host';

class NationModalState {
  nations: readonly Nation[] = [];
  readonly controller = registry.find(PlayerFinderController);
  readonly query = new PickerQuery();

  constructor() {
    makeObservable<NationModalState, 'showNations'>(this, { nations: observableRef, showNations: action });
  }

  /** As the club picker: the stored flag is read first, and the badges are drawn by it. */
  async onLoad(): Promise<void> {
    // Until this settles the list stays empty and the grid has no cells to draw.
    await this.controller.onGetCacheFlag();
    this.showNations(this.controller.nationsInResult());
  }

  /**
   * An action of its own, because what follows an await in onLoad no longer runs inside an action
   * begun before it.
   */
  private showNations(nations: Nation[]): void {
    this.nations = nations;
    this.query.prepare(nations.map((nation) => nation.name));
  }
}

export const nationPickerLabel = 'Select nation';

/** The nations of the players in the result; a nation narrows the result and closes the picker. */
export function NationModal() {
  // The initialiser keeps one state across renders, so the effect keyed on it does not load again
  // when the modal renders again.
  const [state] = useState(() => new NationModalState());
  useEffect(() => {
    void state.onLoad();
  }, [state]);
  return (
    <PickerFrame kind="nation" title="SELECT NATION" placeholder="Search nations" query={state.query}>
      <NationGrid state={state} />
    </PickerFrame>
  );
}

const NationGrid = observer(function NationGrid({ state }: { state: NationModalState }) {
  const sheets = useSheets();
  return (
    <PickerBadgeGrid
      picker={state}
      items={state.nations}
      nameOf={(nation) => nation.name}
      keyOf={(nation) => nation.code}
      badgePathOf={(nation) => nationBadgePath(nation.code)}
      dataOf={(nation) => ({ 'data-nation-code': nation.code })}
      onPick={(nation) => {
        state.controller.onSearchByNation(nation.code, nation.name);
        sheets.pop(1);
      }}
      look="club"
    />
  );
});
