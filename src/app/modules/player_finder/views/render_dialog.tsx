import { registry } from '../../../core/registry';
import type { Player } from '../../../data/player';
import { presentReturningFocus } from '../../../widgets/focus_return';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { Sheets } from '../../../core/back/sheets';
import { useSheets } from '../../../widgets/sheet_host';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { PlayerFinderController, removeSizesFromUrl } from '../controllers/player_finder_controller';
import { AvailabilityRender } from './availability_render';
import './render_dialog.css';
import '../../../widgets/hit_area.css';

/** The large render of one player; the full-size address is worked out once, here. */
export function openRenderDialog(sheets: Sheets, player: Player): void {
  const fullSizeUrl = removeSizesFromUrl(player.imageUrl);
  presentReturningFocus(sheets, () => <RenderDialog url={fullSizeUrl} playerName={player.playerName} />, {
    kind: 'dialog',
    className: 'render-dialog-modal',
    label: `Large render of ${player.playerName}`,
  });
}

function RenderDialog({ url, playerName }: { url: string; playerName: string }) {
  const sheets = useSheets();
  const controller = registry.find(PlayerFinderController);
  const screen = useScreenSize();
  return (
    <div
      className="render-dialog"
      onClick={(event) => {
        // A tap outside the close control and the picture dismisses the dialog.
        if (!(event.target as Element).closest('.render-dialog-close, .render-dialog-box')) sheets.pop(1);
      }}
    >
      <div className="render-dialog-column">
        <button type="button" className="render-dialog-close hit-area" aria-label="Close" onClick={() => sheets.pop(1)}>
          <MaterialIcon name="close" size={24} />
        </button>
        <div className="render-dialog-box" style={{ width: `${screen.width * 0.8}px`, height: `${screen.height * 0.7}px` }}>
          <AvailabilityRender url={url} controller={controller} alt={`render of ${playerName}`} />
        </div>
      </div>
    </div>
  );
}
