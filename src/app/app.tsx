import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { AppErrorBoundary } from './core/app_error_boundary';
import { BoundPage } from './core/bound_page';
import { NavigatorBridge } from './core/navigator_bridge';
import { AppPages, resolvePages, Routes } from './routes/app_pages';
import { SnackbarHost } from './widgets/snackbar_host';

/** The app window: title, initial route "/home", the route table. */
export function App() {
  const pages = resolvePages(AppPages.routes);
  return (
    <IonApp>
      <AppErrorBoundary>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet>
            {pages.map((page) => (
              <Route
                key={page.fullName}
                path={outletPath(page.fullName)}
                element={
                  <BoundPage binding={page.binding} route={page.fullName}>
                    {page.page()}
                  </BoundPage>
                }
              />
            ))}
            <Route path="*" element={<Navigate to={Routes.home} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </AppErrorBoundary>
      <SnackbarHost />
    </IonApp>
  );
}

/**
 * The outlet keeps a page popped by Back and shows that same page when its
 * route is entered again, unless the route has a parameter. Every page above
 * the start page gets an optional one that no address uses, so that each
 * entry of its route builds the page afresh.
 */
function outletPath(route: string): string {
  return route === Routes.home ? route : `${route}/:visit?`;
}
