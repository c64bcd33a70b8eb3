import { observer } from 'mobx-react-lite';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Sheets } from '../core/back/sheets';
import { useModuleWhen } from '../core/use_module_when';
import { importAgainAfterFailure } from '../../platform/import_again';
import { loadOnce } from '../../platform/load_once';
import { warmToolkit } from '../ionic/warm_toolkit';
import './sheet_host.css';

const SheetsContext = createContext<Sheets | null>(null);

export function SheetsProvider({ sheets, children }: { sheets: Sheets; children: ReactNode }) {
  return <SheetsContext.Provider value={sheets}>{children}</SheetsContext.Provider>;
}

/** The sheets of the page this part is on. */
export function useSheets(): Sheets {
  const sheets = useContext(SheetsContext);
  if (!sheets) throw new Error('No sheets above this part');
  return sheets;
}

/**
 * The sheets' code (the toolkit's modal with it): not needed before the
 * first sheet is opened, so that the page below draws without the
 * toolkit. Warmed once that page is up; a failed fetch is tried again.
 */
const importSheetView = importAgainAfterFailure(() => import('./sheet_view'));

export const loadSheetView = loadOnce(async () => {
  const module = await importSheetView();
  // The toolkit set up, before the first modal is built.
  await warmToolkit();
  return module;
});

/** Draws the page's sheets, oldest first, so that each new one lies above the others. */
export const SheetHost = observer(function SheetHost({ sheets }: { sheets: Sheets }) {
  const module = useModuleWhen(sheets.shown.length, loadSheetView, 'Fetching the overlays failed');
  if (!module) return null;
  const { SheetView } = module;
  return (
    <>
      {sheets.shown.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} sheets={sheets} />
      ))}
    </>
  );
});

/** The sheets a page pushes above itself: handed to the page's parts, and drawn after them. */
export function PageSheets({ children }: { children: ReactNode }) {
  const [sheets] = useState(() => new Sheets());
  return (
    <SheetsProvider sheets={sheets}>
      {children}
      <SheetHost sheets={sheets} />
    </SheetsProvider>
  );
}
