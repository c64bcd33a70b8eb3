import { useIonViewDidEnter } from '@ionic/react';
import type { ReactNode } from 'react';
import { takePendingRoute } from './home_beneath';
import { toUrl } from './navigation';

/**
 * Wraps the start screen: once that screen is in front, the route a cold
 * start asked for (a direct link, a reload) opens over it, the way the user
 * would have reached it.
 */
export function PendingRouteOpener({ children }: { children: ReactNode }) {
  useIonViewDidEnter(() => {
    const route = takePendingRoute();
    if (route) toUrl(route);
  });
  return <>{children}</>;
}
