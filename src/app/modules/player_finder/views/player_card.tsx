/*
 * Lays out one player's result and connects its parts to the shared controller. The card itself
 * reads only the connection value; the render and the badge row read the flag on their own, so a
 * switch of the flag redraws those parts and not the whole card. The thumbnail opens the large
 * render with the same player and controller, through the sheets of the surrounding host.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppColors } from '../../../core/colors';
import type { Player } from '../../../data/player';
import { CornerRibbon } from '../../../widgets/corner_ribbon';
import { FadingText } from '../../../widgets/fading_text';
import { useSheets } from '../../../widgets/sheet_host';
import { ActionRow } from './action_row';
import { AvailabilityRender } from './availability_render';
import { BadgeRow } from './badge_row';
import { cardBadges } from './card_badges';
import type { CardController } from './card_controller';
import { FavouriteToggle } from './favourite_toggle';
import { openRenderDialog } from './render_dialog';
import './player_card.css';

const ribbonYellow = 0xffffeb3b;

/** One result: thumbnail on the left (2), name, badges and actions on the right (3). */
export const PlayerCard = observer(function PlayerCard({ player, controller }: { player: Player; controller: CardController }) {
  const sheets = useSheets();
  // Keeps the looked-up records across redraws, for example when the connection changes. They are
  // looked up again when the card gets another player object or controller.
  const badges = useMemo(() => cardBadges(player, controller), [player, controller]);
  // Read once per render and used for both the ribbon and the action row, so the two agree: a card
  // marked "?" also has a Share button that answers with the connection snackbar. Reading it in
  // the render is what lets the observer redraw the card when it changes.
  const isConnectNetwork = controller.isConnectNetwork;
  return (
    <article className="player-card" aria-label={player.playerName}>
      {isConnectNetwork ? (
        <CornerRibbon label="New" background={AppColors.failure} textColor={AppColors.white} />
      ) : (
        <CornerRibbon label="?" background={ribbonYellow} textColor={AppColors.black} />
      )}
      <div className="player-card-row">
        <div className="player-card-thumb-part">
          <button
            type="button"
            className="player-card-thumb"
            aria-label={`Show ${player.playerName} large`}
            onClick={() => openRenderDialog(sheets, player, controller)}
          >
            <AvailabilityRender url={player.imageUrl} controller={controller} alt={`render of ${player.playerName}`} />
          </button>
          <FavouriteToggle player={player} className="player-card-favourite" />
        </div>
        <div className="player-card-details">
          <FadingText as="h2" className="player-card-name" text={player.playerName} />
          <BadgeRow player={player} badges={badges} controller={controller} />
          <ActionRow player={player} isConnectNetwork={isConnectNetwork} controller={controller} />
        </div>
      </div>
    </article>
  );
});
