import { reaction } from 'mobx';
import { useEffect } from 'react';
import { replaceAddressSearch } from '../../../core/address_search';
import { Routes } from '../../../routes/route_names';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import { searchWithFilters } from '../filters_in_address';

/** Keeps the finder's address naming the filters in force, so that they come back with it. */
export function useFiltersInAddress(controller: PlayerFinderController): void {
  useEffect(
    () =>
      reaction(
        () => [controller.clubFilter, controller.nationFilter] as const,
        ([club, nation]) => replaceAddressSearch(Routes.playerFinder, searchWithFilters(window.location.search, club, nation)),
      ),
    [controller],
  );
}
