import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import { useModuleWhen } from '../core/use_module_when';
import { revealPageWhenNoOverlayIsUp } from './reveal_page';
import './sheet_navigator.css';

export interface SheetRouteOptions {
  /** A bottom sheet that drags down to close, or a centred dialog. */
  kind: 'sheet' | 'dialog';
  /** CSS height of a sheet. */
  height?: string;
  className?: string;
  /** Accessible name of the sheet or dialog. */
  label?: string;
}

export class SheetRoute {
  open = true;

  constructor(
    readonly id: number,
    readonly render: () => ReactNode,
    readonly options: SheetRouteOptions,
  ) {
    makeObservable(this, { open: observable });
  }
}

/**
 * The overlays a screen pushes above itself (sheets, dialogs), as a stack:
 * the newest is on top, and popping closes from the top down.
 */
export class SheetNavigator {
  readonly routes = observable.array<SheetRoute>([], { deep: false });
  private nextId = 1;

  constructor() {
    makeObservable(this, { present: action, pop: action, dismissed: action });
  }

  present(render: () => ReactNode, options: SheetRouteOptions): void {
    this.routes.push(new SheetRoute(this.nextId++, render, options));
  }

  /** Closes the `count` topmost overlays that are still open. */
  pop(count = 1): void {
    const open = this.routes.filter((route) => route.open);
    for (const route of open.slice(Math.max(0, open.length - count))) route.open = false;
  }

  /** The overlay is gone from the screen, however it was closed. */
  dismissed(route: SheetRoute): void {
    route.open = false;
    // Unmounted a turn later: the overlay finishes its own dismissal first.
    setTimeout(() => {
      runInAction(() => this.routes.remove(route));
      revealPageWhenNoOverlayIsUp();
    }, 0);
  }
}

const SheetNavigatorContext = createContext<SheetNavigator | null>(null);

export function SheetNavigatorProvider({ navigator, children }: { navigator: SheetNavigator; children: ReactNode }) {
  return <SheetNavigatorContext.Provider value={navigator}>{children}</SheetNavigatorContext.Provider>;
}

export function useSheetNavigator(): SheetNavigator {
  const navigator = useContext(SheetNavigatorContext);
  if (!navigator) throw new Error('No sheet navigator above this part');
  return navigator;
}

type RouteViewModule = typeof import('./sheet_route_view');

let routeViews: Promise<RouteViewModule> | undefined;

/**
 * The overlays' code (the toolkit's modal with it): not needed before the
 * first overlay is pushed, so that the screen below draws without the
 * toolkit. Warmed once that screen is up; a failed fetch is tried again.
 */
export function loadSheetRouteView(): Promise<RouteViewModule> {
  routeViews ??= import('./sheet_route_view').then(
    async (module) => {
      await module.toolkitReady();
      return module;
    },
    (error: unknown) => {
      routeViews = undefined;
      throw error;
    },
  );
  return routeViews;
}

/** Draws the navigator's overlays, oldest first, so that each new one lies above the others. */
export const SheetHost = observer(function SheetHost({ navigator }: { navigator: SheetNavigator }) {
  const module = useModuleWhen(navigator.routes.length > 0, loadSheetRouteView, 'Fetching the overlays failed');
  if (!module) return null;
  const { SheetRouteView } = module;
  return (
    <>
      {navigator.routes.map((route) => (
        <SheetRouteView key={route.id} route={route} navigator={navigator} />
      ))}
    </>
  );
});
