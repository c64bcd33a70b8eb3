import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Player } from '../../../data/player';
import { debugLog } from '../../../../platform/debug_log';
import { MaterialIcon } from '../../../widgets/material_icon';
import { favouritePlayers } from '../../favourites/services/favourite_players';
import './favourite_toggle.css';
import '../../../widgets/hit_area.css';

/** Marks a player as a favourite or no longer; its pressed state is the list's. */
export const FavouriteToggle = observer(function FavouriteToggle({ player, className }: { player: Player; className?: string }) {
  useEffect(() => {
    // Read once per process; the toggles show the stored state as soon as it is in.
    favouritePlayers.load().catch(() => undefined);
  }, []);
  const on = favouritePlayers.isFavourite(player);
  return (
    <button
      type="button"
      className={['favourite-toggle', 'hit-area', className].filter(Boolean).join(' ')}
      aria-label={`Favourite ${player.playerName}`}
      aria-pressed={on}
      onClick={() => favouritePlayers.toggle(player).catch((error: unknown) => debugLog('Storing a favourite failed', error))}
    >
      {on ? <MaterialIcon name="heart_check" size={20} /> : <MaterialIcon name="favorite" size={20} />}
    </button>
  );
});
