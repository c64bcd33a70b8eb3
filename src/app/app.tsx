import { useEffect, useState, type ComponentType } from 'react';
import { AppErrorBoundary } from './core/app_error_boundary';
import { homePainted } from './core/home_painted';
import type { PageHistory } from './core/page_stack/page_history';
import { PageStack } from './core/page_stack/page_stack';
import { debugLog } from '../platform/debug_log';
import { AppPages, resolvePages } from './routes/app_pages';
import { warmToolkit } from './ionic/warm_toolkit';

/**
 * The app window: the route table's pages on a stack of our own, in plain
 * React. The toolkit's layer (snackbars, dialogs, sheets) comes once home is
 * painted past its gate: none of it is on the way to the first screen.
 */
export function App({ history, startRoute }: { history: PageHistory; startRoute: string }) {
  return (
    <div className="app-window">
      <AppErrorBoundary>
        <PageStack routes={resolvePages(AppPages.routes)} history={history} startRoute={startRoute} />
      </AppErrorBoundary>
      <IonicLayerAfterPaint />
    </div>
  );
}

function IonicLayerAfterPaint() {
  const [Layer, setLayer] = useState<ComponentType>();
  useEffect(() => {
    let mounted = true;
    homePainted
      .then(warmToolkit)
      .then(() => import('./ionic/ionic_layer'))
      .then(
        (module) => mounted && setLayer(() => module.IonicLayer),
        (error: unknown) => debugLog('Loading the overlay layer failed', error),
      );
    return () => {
      mounted = false;
    };
  }, []);
  return Layer ? <Layer /> : null;
}
