import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { pageKeyInFront, replacePageSearch } from '../../../core/back';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import { searchWithFilters } from '../filters_in_address';

/** Keeps the finder's address naming the filters in force, so that they come back with it. */
export function useFiltersInAddress(controller: PlayerFinderController): void {
  // The visit's own page and query: a filter chosen in a picker is written while the picker's entry is in front.
  const [visit] = useState(() => ({ key: pageKeyInFront(), search: window.location.search }));
  useEffect(
    () =>
      reaction(
        () => [controller.clubFilter, controller.nationFilter] as const,
        ([club, nation]) => replacePageSearch(visit.key, searchWithFilters(visit.search, club, nation)),
      ),
    [controller, visit],
  );
}
