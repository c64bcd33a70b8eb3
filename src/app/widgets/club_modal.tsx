import { IonButton, IonButtons } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import { registry } from '../core/registry';
import type { FRClub } from '../data/fr_club';
import { PlayerFinderController } from '../modules/player_finder/controllers/player_finder_controller';
import { JsonRepository } from '../repository/json_repository';
import { clubBadgePath } from './badge_paths';
import { MaterialIcon } from './material_icon';
import { PickerBadgeGrid } from './picker_badge_grid';
import { PickerFrame } from './picker_frame';
import { PickerQuery } from './picker_query';
import { useSheets } from './sheet_host';
import './hit_area.css';

class _ClubModalState {
  readonly repository = JsonRepository.instance;
  clubs: readonly FRClub[] = [];
  shownClubs: readonly FRClub[] = [];
  readonly controller = registry.find(PlayerFinderController);
  readonly query = new PickerQuery();

  constructor(readonly leagueId: number) {
    makeObservable<_ClubModalState, 'showClubs'>(this, {
      clubs: observableRef,
      shownClubs: observableRef,
      showClubs: action,
    });
  }

  async onLoadJsonResource(): Promise<void> {
    // The stored flag is what this opening draws its badges by: the grid is
    // built once it has been read (it never fails), so that the picker does
    // not keep the flag of before while the finder behind it follows the new one.
    const storedFlag = this.controller.onGetCacheFlag();
    try {
      const clubs = await this.repository.loadClubFromJson();
      await storedFlag;
      this.showClubs(clubs);
    } catch (error) {
      debugLog('The club picker could not load the clubs', error);
    }
  }

  private showClubs(clubs: FRClub[]): void {
    this.clubs = clubs;
    this.shownClubs = clubs.filter((club) => club.leagueId === this.leagueId);
    this.query.prepare(this.shownClubs.map((club) => club.shortName));
  }
}

export const clubPickerLabel = 'Select club';

/** The clubs of one league; a club narrows the results and closes both pickers. */
export function ClubModal({ leagueId }: { leagueId: number }) {
  const [state] = useState(() => new _ClubModalState(leagueId));
  const sheets = useSheets();
  useEffect(() => {
    void state.onLoadJsonResource();
  }, [state]);
  const back = (
    <IonButtons slot="start">
      <IonButton aria-label="Back" className="picker-back hit-area" onClick={() => sheets.pop(1)}>
        <MaterialIcon name="arrow_back" size={24} />
      </IonButton>
    </IonButtons>
  );
  return (
    <PickerFrame kind="club" title="SELECT CLUB" placeholder="Search clubs" query={state.query} start={back}>
      <ClubGrid state={state} />
    </PickerFrame>
  );
}

const ClubGrid = observer(function ClubGrid({ state }: { state: _ClubModalState }) {
  const sheets = useSheets();
  return (
    <PickerBadgeGrid
      picker={state}
      items={state.shownClubs}
      nameOf={(club) => club.shortName}
      keyOf={(club) => club.id}
      badgePathOf={(club) => clubBadgePath(club.id)}
      dataOf={(club) => ({ 'data-club-id': club.id })}
      onPick={(club) => {
        // The results are already narrowed when this returns; then both sheets go.
        state.controller.onSearchByClubId(club.id, club.shortName);
        sheets.pop(2);
      }}
      look="club"
    />
  );
});
