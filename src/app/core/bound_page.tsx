import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import type { Binding } from './binding';
import { argumentsFromSearch } from './navigation';
import { registry } from './registry';

let scopeCounter = 0;

/**
 * Runs a route's binding before its screen first renders and removes what the
 * route registered when the route goes away.
 */
export function BoundPage({ binding, route, children }: { binding: Binding; route: string; children: ReactNode }) {
  const location = useLocation();
  const [scope] = useState(() => {
    const id = `${route}#${++scopeCounter}`;
    binding.dependencies({ scope: id, arguments: argumentsFromSearch(location.search) });
    return id;
  });
  useEffect(() => () => registry.deleteScope(scope), [scope]);
  return <>{children}</>;
}
