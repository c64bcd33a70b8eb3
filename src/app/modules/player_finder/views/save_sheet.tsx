/*
 * Offers the two ways to save a player's image: the standard one at once, the HD one behind a
 * rewarded ad. Both end in the controller's `downloadAndSaveImage` and differ in its second
 * argument, `true` for standard and `false` for HD. Either button closes the sheet, and without a
 * connection it shows the connection snackbar instead of saving.
 */
import { AdIOSManager } from '../../../admob/ad_manager';
import { AppColors } from '../../../core/colors';
import type { Player } from '../../../data/player';
import { CornerRibbon } from '../../../widgets/corner_ribbon';
import { presentReturningFocus } from '../../../widgets/focus_return';
import type { Sheets } from '../../../core/back/sheets';
import { useSheets } from '../../../widgets/sheet_host';
import type { CardController } from './card_controller';
import { showConnectionSnackbar } from './connection_snackbar';
import { afterRewardedAd } from './rewarded_action';
import './save_sheet.css';
import '../../../widgets/hit_area.css';

/** Opens the save sheet for one player; `isConnectNetwork` is what the card's action row read. */
export function onShowDialog(sheets: Sheets, isConnectNetwork: boolean, player: Player, controller: CardController): void {
  presentReturningFocus(sheets, () => <SaveSheet isConnectNetwork={isConnectNetwork} player={player} controller={controller} />, {
    kind: 'sheet',
    height: '20%',
    className: 'save-sheet-modal',
    label: `Save ${player.playerName}`,
  });
}

/**
 * `isConnectNetwork` is a plain value fixed when the sheet was opened, so a connection lost or
 * regained while the sheet is up does not change what the buttons do.
 */
export function SaveSheet({ isConnectNetwork, player, controller }: { isConnectNetwork: boolean; player: Player; controller: CardController }) {
  const sheets = useSheets();
  const backStep = () => sheets.pop(1);

  const saveImage = () => {
    // The download is not awaited, so the sheet closes while it runs.
    if (!isConnectNetwork) showConnectionSnackbar();
    else void controller.downloadAndSaveImage(player.imageUrl, true, player.playerName);
    backStep();
  };

  const saveHdImage = () => {
    // Checked before the ad, so that nobody offline is sent through the ad step for a save that is
    // not going to start.
    if (!isConnectNetwork) {
      showConnectionSnackbar();
    } else {
      // Runs after the sheet has been popped, so it must rely only on the captured controller and
      // player, not on the sheet still being there. A failed ad step is logged and the save still
      // follows.
      afterRewardedAd(AdIOSManager.rewardInterstitial2Key, () => {
        void controller.downloadAndSaveImage(player.imageUrl, false, player.playerName);
      });
    }
    // The sheet goes at once, without waiting for the ad or the download.
    backStep();
  };

  return (
    <div className="save-sheet">
      <button type="button" className="save-button save-standard hit-area" onClick={saveImage}>
        Save image
      </button>
      <div className="save-gap" />
      <div className="save-hd-box">
        <button type="button" className="save-button save-hd hit-area" onClick={saveHdImage}>
          Save HD Image
          <CornerRibbon label="Ads" background={AppColors.failure} textColor={AppColors.white} />
        </button>
      </div>
    </div>
  );
}
