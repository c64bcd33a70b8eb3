/*
 * Draws the start page and the visits above it from the place the history reports. A new place
 * becomes a new list of visits during render; a layout effect then slides visits in or out, and
 * one that leaves stays in the list until its slide is over. In the iOS style a second effect
 * attaches the edge swipe to the front page. A finished swipe marks its visit and steps the
 * history back, so the usual leaving path removes the page without a second slide.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { Binding } from '../binding';
import type { AppHistory, HistoryPlace } from './app_history';
import { attachEdgeSwipeBack } from './edge_swipe_back';
import { slidePages } from './page_transition';
import { visitsAt, withoutVisit, type PageVisit } from './page_visits';
import { platformStyle } from './platform_style';
import { VisitScope } from './visit_scope';
import './page_stack.css';

/**
 * `page` is called as a plain function while PageStack renders, so it must not call hooks itself:
 * they would count as PageStack's own and vary in number with the visits.
 */
export interface StackRoute {
  fullName: string;
  page: () => ReactElement;
  binding: Binding;
}

/**
 * The app's pages as a stack over the start page, following the browser
 * history: a pushed route slides in over the start page, Back slides it out,
 * Forward brings a new visit of it. The page beneath is inert while covered
 * and hidden once the page in front is fully in; nothing of it is drawn over
 * the page in front.
 */
export function PageStack({ routes, history, startRoute }: { routes: readonly StackRoute[]; history: AppHistory; startRoute: string }) {
  // Both functions are passed unbound, so they cannot depend on `this`. `current` must return the
  // same object until the history moves, or React would keep rendering.
  const place = useSyncExternalStore(history.subscribe, history.current);
  const [style] = useState(platformStyle);
  const ids = useRef(0);
  const [seen, setSeen] = useState<HistoryPlace>(place);
  // The page a cold start opened (a link, a reload) is there from the first frame, home hidden beneath.
  const [visits, setVisits] = useState<readonly PageVisit[]>(() =>
    visitsAt([], place, startRoute, () => ++ids.current).map((visit) => ({ ...visit, inPlace: true })),
  );
  // Setting state during render makes React run the component again before drawing its children,
  // so no frame shows the new place with old visits. Recording `seen` ends the loop.
  if (seen !== place) {
    setSeen(place);
    const next = visitsAt(visits, place, startRoute, () => ++ids.current);
    if (next !== visits) setVisits(next);
  }

  const elements = useRef(new Map<number | 'start', HTMLElement>());
  // The effect reruns whenever the visits change; this record keeps it from starting the same
  // slide twice.
  const transitioned = useRef(new Map<number, 'in' | 'out'>());
  // Visits whose page a finger has already taken off screen.
  const swiped = useRef(new Set<number>());
  // The start route must be among `routes`; the markup below reads it unconditionally.
  const start = routes.find((route) => route.fullName === startRoute)!;

  // A layout effect runs before the browser paints, so a new page is not seen in place ahead of
  // its slide in.
  useLayoutEffect(() => {
    const beneath = elements.current.get('start') ?? null;
    const front = visits.filter((visit) => !visit.leaving).at(-1);
    if (beneath) beneath.inert = front !== undefined;
    if (!front && beneath) beneath.removeAttribute('data-covered');
    for (const visit of visits) {
      const element = elements.current.get(visit.id);
      const done = transitioned.current.get(visit.id);
      if (!element) continue;
      element.inert = visit.leaving;
      if (!visit.leaving && done === undefined) {
        transitioned.current.set(visit.id, 'in');
        if (visit.inPlace) {
          beneath?.setAttribute('data-covered', '');
          continue;
        }
        void slidePages(style, element, beneath, 0, 1).then(() => {
          // Back may come during the slide in. The page is then inert or gone, and covering the
          // start page now would hide the page being returned to.
          if (!element.isConnected || element.inert) return;
          beneath?.setAttribute('data-covered', '');
        });
      } else if (visit.leaving && done !== 'out') {
        transitioned.current.set(visit.id, 'out');
        const gone = () => {
          transitioned.current.delete(visit.id);
          swiped.current.delete(visit.id);
          // Works on the current list rather than the one this effect saw, since other visits may
          // have come or gone during the slide.
          setVisits((current) => withoutVisit(current, visit.id));
        };
        if (swiped.current.has(visit.id)) gone();
        else void slidePages(style, element, beneath, 1, 0).then(gone);
      }
    }
  }, [visits, style]);

  const front = visits.filter((visit) => !visit.leaving).at(-1);
  useLayoutEffect(() => {
    if (!front || style !== 'ios') return;
    const element = elements.current.get(front.id);
    const beneath = () => elements.current.get('start') ?? null;
    if (!element) return;
    return attachEdgeSwipeBack(element, style, {
      beneath,
      // The covered start page is hidden, so it has to be uncovered before the drag can reveal it;
      // a cancelled drag covers it again.
      started: () => beneath()?.removeAttribute('data-covered'),
      cancelled: () => beneath()?.setAttribute('data-covered', ''),
      committed: () => {
        // Marked before the step back, so the effect finds the mark once the visit is leaving.
        swiped.current.add(front.id);
        history.back();
      },
    });
  }, [front, style, history]);

  // Each render makes a new ref function, so React clears and sets the entry again on commit. Refs
  // are set before this component's layout effects run, so those find the new elements.
  const keep = (key: number | 'start') => (element: HTMLElement | null) => {
    if (element) elements.current.set(key, element);
    else elements.current.delete(key);
  };

  return (
    <div className={`page-stack page-stack-${style}`} id="ion-view-container-root">
      <section className="app-page" data-route={start.fullName} ref={keep('start')}>
        <VisitScope binding={start.binding} route={start.fullName} search="">
          {start.page()}
        </VisitScope>
      </section>
      {visits.map((visit) => {
        const route = routes.find((candidate) => candidate.fullName === visit.route);
        if (!route) return null;
        return (
          <section
            key={visit.id}
            className="app-page app-page-above"
            data-route={route.fullName}
            data-leaving={visit.leaving ? '' : undefined}
            ref={keep(visit.id)}
          >
            <VisitScope binding={route.binding} route={route.fullName} search={visit.search}>
              {route.page()}
            </VisitScope>
          </section>
        );
      })}
    </div>
  );
}
