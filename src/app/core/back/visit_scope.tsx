import { useEffect, useState, type ReactNode } from 'react';
import type { Binding } from '../binding';
import { argumentsFromSearch } from './route_urls';
import { registry } from '../registry';

let scopeCounter = 0;

/**
 * One visit of a route: its binding runs under a scope of its own before the
 * screen first renders (once the binding's code is in, for a route whose code
 * comes later), and what it registered goes with the visit's page.
 */
export function VisitScope({ binding, route, search, children }: { binding: Binding; route: string; search: string; children: ReactNode }) {
  const [ready, setReady] = useState(() => binding.ready === undefined);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    binding.ready!().then(
      () => mounted && setReady(true),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [binding, ready]);
  // A failed fetch of the route's code goes to the app's error boundary.
  if (failure) throw failure.error;
  return ready ? <BoundScope binding={binding} route={route} search={search}>{children}</BoundScope> : null;
}

function BoundScope({ binding, route, search, children }: { binding: Binding; route: string; search: string; children: ReactNode }) {
  const [scope] = useState(() => {
    const id = `${route}#${++scopeCounter}`;
    binding.dependencies({ scope: id, arguments: argumentsFromSearch(search) });
    return id;
  });
  useEffect(() => () => registry.deleteScope(scope), [scope]);
  return <>{children}</>;
}
