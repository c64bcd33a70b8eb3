import { debugLog } from '../../../../platform/debug_log';
import { loadLeagueModal } from '../../../widgets/load_league_modal';
import { loadNationModal } from '../../../widgets/load_nation_modal';
import { loadSheetView } from '../../../widgets/sheet_host';

let warming: Promise<unknown> | undefined;

/**
 * Once the first cards are up, in idle time: the overlays' code (the
 * toolkit's modal, the pickers), so that the first press on a card or the
 * filter opens its sheet at once. Where the page has no idle callbacks, a
 * press fetches them itself.
 */
export function warmFinderOverlays(): void {
  if (warming || typeof requestIdleCallback !== 'function') return;
  warming = new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }))
    .then(() => Promise.all([loadSheetView(), loadLeagueModal(), loadNationModal()]))
    .catch((error: unknown) => {
      warming = undefined;
      debugLog('Warming up the finder overlays failed', error);
    });
}
