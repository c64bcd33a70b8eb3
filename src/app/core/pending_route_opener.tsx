import { useEffect, type ReactNode } from 'react';
import { takePendingRoute } from './home_beneath';
import { toUrl } from './navigation';

/**
 * Wraps the start screen: once that screen is in the page stack, the route a
 * cold start asked for (a direct link, a reload) opens over it, the way the
 * user would have reached it. It does not wait for the start screen's
 * entrance to finish: the user asked for the other screen.
 */
export function PendingRouteOpener({ children }: { children: ReactNode }) {
  useEffect(() => {
    const route = takePendingRoute();
    if (route) toUrl(route);
  }, []);
  return <>{children}</>;
}
