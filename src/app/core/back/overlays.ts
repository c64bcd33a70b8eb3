import type { AppHistory } from './app_history';

/** An open overlay, as its owner holds it. */
export interface OverlayHandle {
  /**
   * The overlay has gone by its own control (its close button, a tap
   * outside, a drag, a choice): its history entry goes too, and so do the
   * overlays over it. Nothing happens when the back path has closed it already.
   */
  closed(): void;
}

interface OpenOverlay {
  /** How the back path closes it. */
  close: () => void;
  /** The page it lies over. */
  pageKey: string;
  /** Its history entry is made; one opened while a step back was on its way gets it once that step has come. */
  entered: boolean;
}

/**
 * The overlays over the page in front (sheets, dialogs, the drawer), newest
 * last. Each has a history entry of its own over its page's, so every Back
 * (the browser's, Android's key, the app's own) closes the topmost one first.
 */
export class Overlays {
  private open: OpenOverlay[] = [];

  constructor(private readonly history: AppHistory) {
    history.subscribe(() => this.follow());
    // A reload on an overlay's entry: that overlay is not open any more.
    this.follow();
  }

  get count(): number {
    return this.open.length;
  }

  /** Opens one over the page in front; `close` is how Back closes it. */
  add(close: () => void): OverlayHandle {
    const overlay: OpenOverlay = { close, pageKey: this.history.current().key, entered: false };
    this.open.push(overlay);
    if (!this.history.traversing()) this.enter(overlay);
    return { closed: () => this.closeFrom(this.open.indexOf(overlay)) };
  }

  /** Closes the topmost, as one step back. */
  closeTop(): void {
    this.closeFrom(Math.max(0, this.open.length - 1));
  }

  /**
   * Closes every open overlay, topmost first, and leaves their history entries
   * where they are: a page opened from one takes them over (see BackPath.openPage).
   */
  giveWay(): void {
    const closing = this.open.reverse();
    this.open = [];
    for (const overlay of closing) overlay.close();
  }

  /** Closes the overlay at `index` and those over it, topmost first. */
  private closeFrom(index: number): void {
    if (index < 0 || index >= this.open.length) return;
    const closing = this.open.slice(index).reverse();
    this.open = this.open.slice(0, index);
    for (const overlay of closing) overlay.close();
    this.history.back(closing.filter((overlay) => overlay.entered).length);
  }

  private enter(overlay: OpenOverlay): void {
    overlay.entered = true;
    this.history.pushOverlay(this.open.filter((open) => open.entered).length);
  }

  /**
   * After the history moved: a place with fewer overlays than are open closes
   * the topmost ones; a place with more (Forward onto an overlay's entry, a
   * reload on one) has nothing left to show there and is stepped back over.
   */
  private follow(): void {
    const place = this.history.current();
    const elsewhere = this.open.filter((overlay) => overlay.pageKey !== place.key);
    const extra = this.open.filter((overlay) => overlay.pageKey === place.key && overlay.entered).slice(place.overlays);
    const closing = [...elsewhere, ...extra.reverse()];
    if (closing.length > 0) {
      this.open = this.open.filter((overlay) => !closing.includes(overlay));
      for (const overlay of closing) overlay.close();
    }
    if (this.history.traversing()) return;
    const entered = this.open.filter((overlay) => overlay.entered).length;
    if (place.overlays > entered) {
      this.history.back(place.overlays - entered);
      return;
    }
    const waiting = this.open.find((overlay) => !overlay.entered);
    if (waiting) this.enter(waiting);
  }
}
