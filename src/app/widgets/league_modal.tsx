/*
 * Shows the league picker and leads on to the clubs of the league picked. Mounting it starts one
 * load, whose result goes into MobX state and into the search query; the observing grid then
 * redraws. The flag check starts only after the leagues have loaded. Picking a league presents
 * `ClubModal`, which closes two sheets after a pick and so relies on lying directly above this
 * one.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import { registry } from '../core/registry';
import type { FRLeague } from '../data/fr_league';
import { PlayerFinderController } from '../modules/player_finder/controllers/player_finder_controller';
import { JsonRepository } from '../repository/json_repository';
import { leagueBadgePath } from './badge_paths';
import { presentReturningFocus } from './focus_return';
import { ClubModal, clubPickerLabel } from './club_modal';
import { PickerBadgeGrid } from './picker_badge_grid';
import { PickerFrame } from './picker_frame';
import { PickerQuery } from './picker_query';
import { pickerSheetOptions } from './picker_sheet';
import { useSheets } from './sheet_host';

class _LeagueModalState {
  readonly repository = JsonRepository.instance;
  leagues: readonly FRLeague[] = [];
  readonly controller = registry.find(PlayerFinderController);
  readonly query = new PickerQuery();

  constructor() {
    // `showLeagues` is private, so TypeScript accepts it as a key only when the type argument
    // names it. The array is tracked by reference: replace it, as changes inside it notify nobody.
    makeObservable<_LeagueModalState, 'showLeagues'>(this, { leagues: observableRef, showLeagues: action });
  }

  /**
   * A failed load is caught here, which lets the effect drop the promise.
   */
  async onLoadJsonResource(): Promise<void> {
    try {
      this.showLeagues(await this.repository.loadLeagueFromJson());
    } catch (error) {
      // The grid stays empty and no flag request starts.
      debugLog('The league picker could not load the leagues', error);
      return;
    }
    // Not awaited: the leagues are already in place, and nothing here depends on the outcome.
    void this.controller.onCheckFlag();
  }

  /**
   * Being one action, it holds back reactions until both the leagues and the query's names are
   * set. It is separate because code after an `await` no longer runs inside an action.
   */
  private showLeagues(leagues: FRLeague[]): void {
    this.leagues = leagues;
    this.query.prepare(leagues.map((league) => league.name));
  }
}

export const leaguePickerLabel = 'Select league';

/** Every league as a badge; a league opens its clubs in a sheet above this one. */
export function LeagueModal() {
  // The initialiser form builds the state once per mounted picker, not on each render.
  const [state] = useState(() => new _LeagueModalState());
  useEffect(() => {
    void state.onLoadJsonResource();
  }, [state]);
  return (
    <PickerFrame kind="league" title="SELECT LEAGUE" placeholder="Search leagues" query={state.query}>
      <LeagueGrid state={state} />
    </PickerFrame>
  );
}

/**
 * `state.leagues` must be read inside an observer; `LeagueModal` is none, so a read there would
 * not redraw when the load ends.
 */
const LeagueGrid = observer(function LeagueGrid({ state }: { state: _LeagueModalState }) {
  const sheets = useSheets();
  return (
    <PickerBadgeGrid
      picker={state}
      items={state.leagues}
      nameOf={(league) => league.name}
      keyOf={(league) => league.id}
      badgePathOf={(league) => leagueBadgePath(league.id)}
      dataOf={(league) => ({ 'data-league-id': league.id })}
      onPick={(league) => presentReturningFocus(sheets, () => <ClubModal leagueId={league.id} />, { ...pickerSheetOptions, label: clubPickerLabel })}
      look="league"
    />
  );
});
