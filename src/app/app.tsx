import { observer } from 'mobx-react-lite';
import { AppErrorBoundary } from './core/app_error_boundary';
import { homePainted } from './core/home_painted';
import type { AppHistory } from './core/back';
import { PageStack } from './core/back';
import { importAgainAfterFailure } from '../platform/import_again';
import { snackbarState } from './core/snackbar';
import { useModuleWhen } from './core/use_module_when';
import { AppPages, resolvePages } from './routes/app_pages';
import { warmToolkit } from './ionic/warm_toolkit';

/**
 * The app window: the route table's pages on a stack of our own, in plain
 * React. The toolkit's layer (snackbars, dialogs, sheets) comes once home is
 * painted past its gate: none of it is on the way to the first screen.
 */
export function App({ history, startRoute }: { history: AppHistory; startRoute: string }) {
  return (
    <div className="app-window">
      <AppErrorBoundary>
        <PageStack routes={resolvePages(AppPages.routes)} history={history} startRoute={startRoute} />
      </AppErrorBoundary>
      <IonicLayerAfterPaint />
    </div>
  );
}

const importIonicLayer = importAgainAfterFailure(() => import('./ionic/ionic_layer'));
const loadIonicLayer = () => homePainted.then(warmToolkit).then(importIonicLayer);

// Wanted from the start, and again by every new snackbar: a layer whose fetch failed is fetched again for it.
const IonicLayerAfterPaint = observer(function IonicLayerAfterPaint() {
  const module = useModuleWhen(1 + (snackbarState.current?.id ?? 0), loadIonicLayer, 'Loading the overlay layer failed');
  return module ? <module.IonicLayer /> : null;
});
