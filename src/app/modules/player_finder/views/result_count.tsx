import { observer } from 'mobx-react-lite';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import './result_count.css';

export function resultCountText(count: number): string {
  return count === 1 ? '1 player' : `${count} players`;
}

/** How many players the list shows, told politely to screen readers as the filters change it. */
export const ResultCount = observer(function ResultCount({ controller }: { controller: PlayerFinderController }) {
  const shown = controller.hasSearched && !controller.hasLoadFailed;
  return (
    <p className="result-count" role="status" aria-live="polite">
      {shown ? resultCountText(controller.players.length) : ''}
    </p>
  );
});
