/*
 * Lays out the finder's page. One controller is taken from the registry and passed down to the top
 * bar, the filter chips, the count and the result region, so a change made through one of them
 * shows in the others. The page itself holds no state.
 */
import { BannerWidget } from '../../../admob/banner_widget';
import { registry } from '../../../core/registry';
import { PageSheets } from '../../../widgets/sheet_host';
import { PlayerFinderController } from '../controllers/player_finder_controller';
import { FilterChips } from './filter_chips';
import { ResultCount } from './result_count';
import { useFiltersInAddress } from './use_filters_in_address';
import { FinderTopBar } from './finder_top_bar';
import { ResultRegion } from './result_region';
import './player_finder_view.css';

export { toLowerCaseAndTrim } from '../lookups';
export { PlayerFinderBinding } from '../bindings/player_finder_binding';
export { onShowDialog } from './save_sheet';

/** The results of a name search, with the club filter, the large view and the save sheet above it. */
export function PlayerFinderView() {
  const controller = registry.find(PlayerFinderController);
  // The component is not an observer, so a changed filter does not render the page again; the
  // hook's own reaction watches the club and nation filters and rewrites the address.
  useFiltersInAddress(controller);
  return (
    <div className="finder-page">
      <PageSheets>
        <FinderTopBar controller={controller} />
        <div className="finder-body">
          <FilterChips controller={controller} />
          <ResultCount controller={controller} />
          <ResultRegion controller={controller} />
          <div className="finder-banner">
            <BannerWidget />
          </div>
        </div>
      </PageSheets>
    </div>
  );
}
