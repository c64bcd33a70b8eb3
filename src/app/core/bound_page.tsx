import { useIonViewDidLeave } from '@ionic/react';
import { useRef, useState, useEffect, type ReactNode } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import type { Binding } from './binding';
import { argumentsFromSearch } from './navigation';
import { registry } from './registry';
import { firstVisit, nextVisit, type HistoryPlace, type RouteVisit } from './route_visit';

let scopeCounter = 0;

/**
 * A route's page, one visit at a time. Each visit runs the route's binding
 * under its own scope before its screen first renders, and its screen is
 * built anew, so nothing of an earlier visit shows. A visit lasts while its
 * history entry is on the stack: covered by a pushed page it goes on, popped
 * or replaced it is over, and what it registered goes once its page has left
 * the screen. The router outlet normally builds a new page for each entry
 * (see `outletPath` in app.tsx); should it show a kept page for a new entry,
 * the screen under it is rebuilt here all the same.
 */
export function BoundPage({ binding, route, children }: { binding: Binding; route: string; children: ReactNode }) {
  const place = useHistoryPlace(route);
  const [stored, setStored] = useState<RouteVisit>(() => firstVisit(place));
  const visit = nextVisit(stored, place);
  if (visit !== stored) setStored(visit);

  // A popped visit stays drawn while its page slides out, then goes.
  const [goneVisit, setGoneVisit] = useState(0);
  const current = useRef(visit);
  current.current = visit;
  useIonViewDidLeave(() => {
    if (current.current.left) setGoneVisit(current.current.id);
  });
  if (visit.left && goneVisit === visit.id) return null;
  return (
    <VisitScope key={visit.id} binding={binding} route={route} search={visit.search}>
      {children}
    </VisitScope>
  );
}

function useHistoryPlace(route: string): HistoryPlace {
  const location = useLocation();
  const state: unknown = window.history.state;
  const index = typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number' ? state.idx : undefined;
  return {
    matches: matchPath({ path: route, end: true }, location.pathname) !== null,
    key: location.key,
    index,
    search: location.search,
  };
}

function VisitScope({ binding, route, search, children }: { binding: Binding; route: string; search: string; children: ReactNode }) {
  const [scope] = useState(() => {
    const id = `${route}#${++scopeCounter}`;
    binding.dependencies({ scope: id, arguments: argumentsFromSearch(search) });
    return id;
  });
  useEffect(() => () => registry.deleteScope(scope), [scope]);
  return <>{children}</>;
}
