import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { Sheet, Sheets } from '../core/back/sheets';
import { SheetsProvider } from './sheet_host';

/** One sheet: a bottom sheet or a centred dialog in the toolkit's modal. */
export const SheetView = observer(function SheetView({ sheet, sheets }: { sheet: Sheet; sheets: Sheets }) {
  const { kind, height, className, label } = sheet.options;
  const bottom = kind === 'sheet';
  const classes = [bottom ? 'app-sheet' : 'app-dialog', className].filter(Boolean).join(' ');
  return (
    <IonModal
      isOpen={sheet.open}
      // Back can close a sheet while the toolkit is still presenting it, which the toolkit ignores: close it once in.
      onDidPresent={(event) => void (sheet.open || (event.target as HTMLIonModalElement).dismiss())}
      onDidDismiss={() => sheets.dismissed(sheet)}
      breakpoints={bottom ? [0, 1] : undefined}
      initialBreakpoint={bottom ? 1 : undefined}
      handle={false}
      className={classes}
      aria-label={label}
      style={height ? { '--height': height } : undefined}
    >
      <SheetsProvider sheets={sheets}>{sheet.render()}</SheetsProvider>
    </IonModal>
  );
});
