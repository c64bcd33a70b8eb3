/*
 * Draws a card's two buttons and passes their work on. Share runs through three steps: the
 * connection check, the rewarded ad, then the controller's shareImage. The other button checks
 * nothing itself and hands the connection value on to onShowDialog with the player and controller.
 * The row reads nothing from the controller while rendering, so a changed connection reaches it
 * only through a new prop.
 */
import { AdIOSManager } from '../../../admob/ad_manager';
import type { Player } from '../../../data/player';
import { useSheets } from '../../../widgets/sheet_host';
import type { CardController } from './card_controller';
import { showConnectionSnackbar } from './connection_snackbar';
import { afterRewardedAd } from './rewarded_action';
import { onShowDialog } from './save_sheet';
import './action_row.css';
import '../../../widgets/hit_area.css';

interface ActionRowProps {
  player: Player;
  /** The connectivity value read when the row was built; both buttons use it. */
  isConnectNetwork: boolean;
  controller: CardController;
}

/** Share (after a rewarded ad) and "Downnload", which only opens the save sheet. */
export function ActionRow({ player, isConnectNetwork, controller }: ActionRowProps) {
  const sheets = useSheets();
  const share = () => {
    // Checked before the ad, so that nobody sits through one for a share that is then refused.
    if (!isConnectNetwork) return showConnectionSnackbar();
    afterRewardedAd(AdIOSManager.rewardInterstitialKey, () => {
      void controller.shareImage(player.imageUrl, player.playerName);
    });
  };
  return (
    <div className="action-row">
      <button type="button" className="action-button action-share hit-area" onClick={share}>
        <span className="action-label">Share</span>
      </button>
      <button
        type="button"
        className="action-button action-download hit-area"
        onClick={() => onShowDialog(sheets, isConnectNetwork, player, controller)}
      >
        <span className="action-label">Downnload</span>
      </button>
    </div>
  );
}
