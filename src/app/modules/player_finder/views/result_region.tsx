import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import { emptyResultText } from './empty_result_text';
import { EntranceLimiter } from './entrance_limiter';
import { LoadFailedNotice } from './load_failed_notice';
import { PlayerList } from './player_list';
import './result_region.css';

/**
 * The results, the empty-result text, or, while the catalogue is still
 * loading, a spinner: neither the empty text nor the whole catalogue flashes
 * up before the name result is in. After a failed load, a way to try again.
 */
export const ResultRegion = observer(function ResultRegion({ controller }: { controller: PlayerFinderController }) {
  const [limiter] = useState(() => new EntranceLimiter());
  if (controller.isSearchingByName) {
    return (
      <div className="result-region result-loading" aria-busy="true">
        {/* Plain CSS: the finder's first screen draws before the toolkit is in. */}
        <span className="result-spinner" role="progressbar" aria-label="Loading players" />
      </div>
    );
  }
  // Neither a list nor the empty-result text, which would read as a search that ran: a way on instead.
  if (controller.hasLoadFailed) return <LoadFailedNotice controller={controller} />;
  if (controller.players.length === 0) {
    return (
      <div className="result-region result-empty">
        <p className="result-empty-text">{emptyResultText(controller.playerNameObs, controller.clubFilter, controller.nationFilter)}</p>
      </div>
    );
  }
  return (
    <div className="result-region">
      <PlayerList controller={controller} limiter={limiter} />
    </div>
  );
});
