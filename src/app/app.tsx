import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { AppErrorBoundary } from './core/app_error_boundary';
import { BoundPage } from './core/bound_page';
import { NavigatorBridge } from './core/navigator_bridge';
import { SplashRelease } from './core/splash_release';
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
          <SplashRelease />
          <IonRouterOutlet>
            {pages.map((page) => (
              <Route
                key={page.fullName}
                path={page.fullName}
                element={
                  <BoundPage binding={page.binding} route={page.fullName} opensPendingRoute={page.fullName === Routes.home}>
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
