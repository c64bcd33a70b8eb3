import { IonModal } from '@ionic/react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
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

class SheetRoute {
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

/** Draws the navigator's overlays, oldest first, so that each new one lies above the others. */
export const SheetHost = observer(function SheetHost({ navigator }: { navigator: SheetNavigator }) {
  return (
    <>
      {navigator.routes.map((route) => (
        <SheetRouteView key={route.id} route={route} navigator={navigator} />
      ))}
    </>
  );
});

const SheetRouteView = observer(function SheetRouteView({ route, navigator }: { route: SheetRoute; navigator: SheetNavigator }) {
  const { kind, height, className, label } = route.options;
  const sheet = kind === 'sheet';
  const classes = [sheet ? 'app-sheet' : 'app-dialog', className].filter(Boolean).join(' ');
  return (
    <IonModal
      isOpen={route.open}
      onDidDismiss={() => navigator.dismissed(route)}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={false}
      className={classes}
      aria-label={label}
      style={height ? { '--height': height } : undefined}
    >
      <SheetNavigatorProvider navigator={navigator}>{route.render()}</SheetNavigatorProvider>
    </IonModal>
  );
});
