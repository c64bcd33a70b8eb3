/*
 * Shows one player's render in a dialog on the given sheet stack. The opener takes the sized
 * address off the player, strips the sizes and presents the dialog with focus return; the dialog
 * then finds its stack through the context and closes itself by popping one entry.
 */
import type { Player } from '../../../data/player';
import { presentReturningFocus } from '../../../widgets/focus_return';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { Sheets } from '../../../core/back/sheets';
import { useSheets } from '../../../widgets/sheet_host';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { removeSizesFromUrl } from '../image_address';
import type { CardController } from './card_controller';
import { FavouriteToggle } from './favourite_toggle';
import { AvailabilityRender } from './availability_render';
import './render_dialog.css';
import '../../../widgets/hit_area.css';

/** The large render of one player; the full-size address is worked out once, here. */
export function openRenderDialog(sheets: Sheets, player: Player, controller: CardController): void {
  const fullSizeUrl = removeSizesFromUrl(player.imageUrl);
  presentReturningFocus(sheets, () => <RenderDialog url={fullSizeUrl} player={player} controller={controller} />, {
    kind: 'dialog',
    className: 'render-dialog-modal',
    label: `Large render of ${player.playerName}`,
  });
}

/**
 * A press on the close button pops the dialog and then bubbles to the outer element. The `closest`
 * test there finds the button, even when the press landed on the icon inside it, so a single press
 * does not pop a second entry. A new control that should not dismiss the dialog needs its class in
 * that selector.
 */
function RenderDialog({ url, player, controller }: { url: string; player: Player; controller: CardController }) {
  const sheets = useSheets();
  // The picture's box follows the screen: at 400 by 800 it is 320 wide and 560 high.
  const screen = useScreenSize();
  return (
    <div
      className="render-dialog"
      onClick={(event) => {
        // A tap outside the close control and the picture dismisses the dialog.
        if (!(event.target as Element).closest('.render-dialog-close, .render-dialog-box, .favourite-toggle')) sheets.pop(1);
      }}
    >
      <div className="render-dialog-column">
        <div className="render-dialog-controls">
          <FavouriteToggle player={player} className="render-dialog-favourite" />
          <button type="button" className="render-dialog-close hit-area" aria-label="Close" onClick={() => sheets.pop(1)}>
            <MaterialIcon name="close" size={24} />
          </button>
        </div>
        <div className="render-dialog-box" style={{ width: `${screen.width * 0.8}px`, height: `${screen.height * 0.7}px` }}>
          <AvailabilityRender url={url} controller={controller} alt={`render of ${player.playerName}`} />
        </div>
      </div>
    </div>
  );
}
