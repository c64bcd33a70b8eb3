import { debugLog } from '../../../platform/debug_log';
import type { BackKey } from '../../../platform/back_key/back_key_port';
import { AppHistory } from './app_history';
import { putHomeBeneath } from './cold_start';
import { Overlays, type OverlayHandle } from './overlays';
import { routeUrl } from './route_urls';

/**
 * The one back step, whatever asked for it (the top bar, Android's key, a
 * sheet's own control): the topmost overlay closes; with none open the page
 * in front leaves for home; on home the app leaves.
 */
export class BackPath {
  readonly overlays: Overlays;

  constructor(
    readonly history: AppHistory,
    /** The page at the bottom of the history: home. */
    readonly startRoute: string,
    private readonly backKey: BackKey,
  ) {
    this.overlays = new Overlays(history);
  }

  step(): void {
    if (this.overlays.count > 0) {
      this.overlays.closeTop();
      return;
    }
    const place = this.history.current();
    if (place.pathname !== this.startRoute) {
      // Home is beneath every page (see cold_start.ts); an entry that says otherwise gets home in its place.
      if (place.index > 0) this.history.back();
      else this.history.replace(this.startRoute);
      return;
    }
    this.backKey.leaveApp().catch((error: unknown) => debugLog('Leaving the app failed', error));
  }

  /**
   * Opens `url` over the page in front. The overlays open over it close, and
   * the page takes their entries' place: Back from it lands on the page
   * beneath with nothing over it, and no stray entry stays behind.
   */
  openPage(url: string): void {
    const { history } = this;
    if (history.traversing()) {
      // A step back (an overlay that just closed) has not come yet: the page goes over where it lands.
      history.whenSettled(() => this.openPage(url));
      return;
    }
    this.overlays.giveWay();
    const entries = history.current().overlays;
    if (entries === 0) history.push(url);
    else if (entries === 1) history.replace(url);
    else {
      history.back(entries);
      history.whenSettled(() => this.openPage(url));
    }
  }
}

let current: BackPath | undefined;

/**
 * Starts the back path before the app window: home is put beneath a page a
 * cold start opened, and the system's back key (if any) takes the back step.
 */
export function startBackPath(window: Window, startRoute: string, pagesAbove: readonly string[], backKey: BackKey): BackPath {
  putHomeBeneath(window.location, window.history, startRoute, pagesAbove);
  current = new BackPath(new AppHistory(window), startRoute, backKey);
  const path = current;
  backKey.listen(() => path.step());
  return path;
}

function started(): BackPath {
  if (!current) throw new Error('The back path is not started: the app window is not built yet');
  return current;
}

/** The back step of the top bar's Back and of every overlay's own close control. */
export function backStep(): void {
  if (!current) {
    debugLog('Back step before the app window exists');
    return;
  }
  current.step();
}

/** Opens a named route over the page in front; its arguments travel in the URL. */
export function toNamed(route: string, args: Readonly<Record<string, string>> = {}): void {
  started().openPage(routeUrl(route, args));
}

/** The key of the page whose entry is in front (an overlay's entry carries its page's). */
export function pageKeyInFront(): string {
  return started().history.current().key;
}

/** Writes `search` into the address of the page `pageKey`, in place: see AppHistory.replaceSearch. */
export function replacePageSearch(pageKey: string, search: string): void {
  started().history.replaceSearch(pageKey, search);
}

/** Registers an overlay as it opens over the page in front: Back closes it through `close`. */
export function openOverlay(close: () => void): OverlayHandle {
  return started().overlays.add(close);
}
