import type { PlayerFinderController } from '../controllers/player_finder_controller';
import './load_failed_notice.css';

/** What stays on the finder once the failure's snackbar has gone: what happened, and a way on. */
export function LoadFailedNotice({ controller }: { controller: PlayerFinderController }) {
  return (
    <div className="result-region result-failed">
      <p className="result-failed-text">The players could not be loaded.</p>
      <button type="button" className="result-try-again" onClick={() => void controller.onTryLoadAgain()}>
        Try again
      </button>
    </div>
  );
}
