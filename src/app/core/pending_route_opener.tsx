import { useLayoutEffect, type ReactNode } from 'react';
import { takePendingRoute } from './home_beneath';
import { toUrl } from './navigation';

/**
 * Wraps the start screen: once that screen is in the page stack, the route a
 * cold start asked for (a direct link, a reload) opens over it, before the
 * start screen's first frame: the user asked for the other screen, and Back
 * from it lands on the start screen.
 */
export function PendingRouteOpener({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const route = takePendingRoute();
    if (route) toUrl(route);
  }, []);
  return <>{children}</>;
}
